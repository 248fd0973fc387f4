import { allocateExpense, clone, LedgerError, now, Rate, typedAmount } from '../../../core/ledger';
import type { Expense, StoredExpense, StoredTrip } from '../../../core/ledger';
import { readBill } from './bill-input';
import { absolute } from './init-state';
import { preserveAllocation, weights as splitWeights } from './split-input';
import type { SplitSource } from './split-input';

/**
 * Everything an expense record is built from, as plain values: the form hands
 * one over when it saves, and tests and other features build records from one
 * the same way, without a form.
 */
export interface ExpenseDraft extends SplitSource {
  /** The record's id: the edited record's, or a new one. */
  readonly id: string;
  /** The trip as the form was given it: its id, settlement currency and cash pool. */
  readonly trip: StoredTrip;
  /** The refunded expense, for a new refund. */
  readonly refund: StoredExpense | null;
  readonly title: string;
  readonly date: string;
  readonly category: string;
  readonly payer: string;
  readonly notes: string;
  /** The amount as typed, in `currency`. */
  readonly original: string;
  readonly conversionCurrency: string;
  /** The manual rate from `currency` to `conversionCurrency`; unused when they are one currency. */
  readonly conversionRate: Rate | null;
  /** The rate from `currency` to the trip's currency; null when none is known. */
  readonly ledgerRate: Rate | null;
  readonly payFromPool: boolean;
}

function signed(value: number, sign: 1 | -1): number {
  // 0 × −1 is −0 in JavaScript; keep shares of zero a plain 0.
  return sign === 1 || value === 0 ? value : -value;
}

function signedShares(shares: Record<string, number>, sign: 1 | -1): Record<string, number> {
  const result: Record<string, number> = {};
  for (const [key, value] of Object.entries(shares)) result[key] = signed(value, sign);
  return result;
}

/**
 * The complete expense record for the form as it stands, every amount, share
 * and conversion already computed, so that the ledger only has to check it.
 * For an edit the record starts as a copy of the stored one, so keys the form
 * does not own survive. Throws the LedgerError of the first check that fails.
 */
export function buildRecord(form: ExpenseDraft): Expense {
  const { currency, conversionCurrency, existing, isRefund } = form;
  const target = form.trip.currency;
  const poolRefund = form.payFromPool && isRefund;

  const original = typedAmount(form.original, currency);
  if (form.selected.length === 0) throw new LedgerError('selectSomeone');

  const conversionRate = currency === conversionCurrency ? Rate.one : form.conversionRate;
  if (conversionRate === null) throw new LedgerError('enterRate');
  const converted = conversionRate.convert(original, currency, conversionCurrency, { allowZero: poolRefund });

  const ledgerRate = form.ledgerRate;
  if (ledgerRate === null) throw new LedgerError('enterRate');
  const settled = ledgerRate.convert(original, currency, target);

  const weights = splitWeights(form, original);
  // Exact amounts, or a bill's items, are themselves the shares in the expense currency.
  const exactShares = (form.mode === 'exact' || form.mode === 'items') && !isRefund;
  const originalShares = exactShares ? weights : allocateExpense(original, weights);
  const preserved = preserveAllocation(form, original, settled);
  const shares = preserved && existing !== null ? absolute(existing.shares) : allocateExpense(settled, originalShares);

  const sign = isRefund ? -1 : 1;
  const unchangedRate =
    existing !== null && existing.currency === currency && existing.rate !== undefined && Rate.json(existing.rate).sameValue(ledgerRate);

  let conversionShares: Record<string, number>;
  if (conversionCurrency === target) {
    conversionShares = shares;
  } else if (
    form.payFromPool &&
    existing !== null &&
    existing.conversionCurrency === conversionCurrency &&
    existing.conversionAmount === signed(converted, sign) &&
    existing.conversionShares !== undefined &&
    preserved
  ) {
    // The pool was charged these exact shares; recomputing them could move a
    // remainder and make the pool figures of an unchanged expense drift.
    conversionShares = absolute(existing.conversionShares);
  } else {
    conversionShares = allocateExpense(converted, originalShares);
  }

  let myrRate: Rate | null = null;
  if (currency === 'MYR') myrRate = Rate.one;
  else if (conversionCurrency === 'MYR') myrRate = conversionRate;
  else if (target === 'MYR') myrRate = ledgerRate;
  let myr: Pick<Expense, 'myrRate' | 'myrAmount' | 'myrShares'> | null = null;
  if (myrRate !== null) {
    const myrAmount = myrRate.convert(original, currency, 'MYR');
    const myrShares = target === 'MYR' ? shares : allocateExpense(myrAmount, originalShares);
    myr = {
      myrRate: myrRate.toJson(),
      myrAmount: signed(myrAmount, sign),
      myrShares: signedShares(myrShares, sign),
    };
  }

  const refundOf = existing?.refundOf ?? form.refund?.id;
  const fields: Expense = {
    id: form.id,
    trip: form.trip.id,
    title: form.title.trim(),
    date: form.date,
    category: form.category,
    payer: form.payer,
    ...((form.trip.cashPool?.currency ?? null) !== null ? { poolPayment: form.payFromPool } : {}),
    original: signed(original, sign),
    currency,
    settled: signed(settled, sign),
    settlementCurrency: target,
    rate: ledgerRate.toJson(),
    rateSource: (unchangedRate ? existing?.rateSource : undefined) ?? 'manual',
    rateTime: (unchangedRate ? existing?.rateTime : undefined) ?? now(),
    conversionCurrency,
    conversionRate: conversionRate.toJson(),
    conversionAmount: signed(converted, sign),
    conversionShares: signedShares(conversionShares, sign),
    originalShares: signedShares(originalShares, sign),
    ...(myr ?? {}),
    shares: signedShares(shares, sign),
    weights,
    // A bill split by item is an exact split to every reader of the record; its items ride along.
    mode: form.mode === 'items' ? 'exact' : form.mode,
    ...(form.mode === 'items' && form.bill !== null ? { items: readBill(form.bill, currency) } : {}),
    notes: form.notes.trim(),
    ...(isRefund && refundOf !== undefined ? { refundOf } : {}),
  };

  const record: Expense = Object.assign(existing !== null ? clone(existing) : {}, fields);
  // An edit that leaves the split by item must not keep the copied items of the stored record.
  if (form.mode !== 'items') delete record.items;
  if (myr === null) {
    delete record.myrRate;
    delete record.myrAmount;
    delete record.myrShares;
  }
  return record;
}
