// The checks that a record's money adds up, in one place: the ledger makes
// them on every save and every repayment, and the backup reader makes the
// same ones on every live record of a file, so a file cannot bring in what
// the app would never write. Each takes the stored values as they are (safe
// integers, or anything else, which fails loudly in `units`) and sums in bigint.
import { maxAmount, units } from './money';

const maxUnits = BigInt(maxAmount);

function abs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

/** The sum of stored amounts, exactly. */
export function sumUnits(values: Iterable<unknown>): bigint {
  let total = 0n;
  for (const value of values) total += units(value);
  return total;
}

/** An amount a user may enter or a conversion may produce: not zero, and at most 9,000,000,000,000 either way. */
export function inAmountRange(value: bigint): boolean {
  return value !== 0n && abs(value) <= maxUnits;
}

/** There is at least one share, and the shares sum to the settled amount ("splitTotal" otherwise). */
export function sharesAddUp(shares: Record<string, unknown>, settled: unknown): boolean {
  const values = Object.values(shares);
  return values.length > 0 && sumUnits(values) === units(settled);
}

/**
 * The original and the settled amount are within range, and no share has the
 * opposite sign of the settled amount (zero shares are allowed): "invalidAmount" otherwise.
 */
export function amountsFit(original: unknown, settled: unknown, shares: Record<string, unknown>): boolean {
  const S = units(settled);
  if (!inAmountRange(units(original)) || !inAmountRange(S)) return false;
  return Object.values(shares).every((value) => (S > 0n ? units(value) >= 0n : units(value) <= 0n));
}

/**
 * The settled amount has the sign of the original. A save ensures it by
 * converting the original at a positive rate; a restored record may lack its
 * rate, so the reader checks it directly.
 */
export function signsAgree(original: unknown, settled: unknown): boolean {
  return (units(original) > 0n) === (units(settled) > 0n);
}

/** What a refund may take from the expense it reverses. */
export interface RefundedExpense {
  original: unknown;
  currency: unknown;
}

/**
 * Whether a refund of `refund` (the absolute amount, in the refund's currency)
 * fits the expense it reverses, beside `others`, the absolute total of that
 * expense's other live refunds: "refundInvalid" for an expense that is not
 * positive or in another currency, "refundLimit" past the expense's amount.
 */
export function refundRefusal(refund: bigint, currency: unknown, refunded: RefundedExpense, others: bigint): 'refundInvalid' | 'refundLimit' | null {
  const original = units(refunded.original);
  if (original <= 0n || refunded.currency !== currency) return 'refundInvalid';
  return refund + others > original ? 'refundLimit' : null;
}

/** A repayment's amount: above zero and at most 9,000,000,000,000 ("transferInvalid" otherwise). */
export function repaymentInRange(amount: unknown): boolean {
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 && amount <= maxAmount;
}
