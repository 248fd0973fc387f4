import type { Book } from './book';
import { poolAvailable } from './cash-pool';
import { LedgerError } from './errors';
import { clone } from './ids';
import { units } from './money';
import { Rate } from './rate';
import { split } from './split';
import type { StoredExpense } from './types';

// Fields whose change would alter what a pool-paid expense took from the pool,
// and so what its refunds already gave back.
const poolFigures = ['original', 'currency', 'conversionAmount', 'conversionRate', 'conversionShares'] as const;

function abs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

/**
 * Computes the pool fields of a record about to be saved ("poolAmount",
 * "poolShares", "poolRate"), replacing whatever the caller put there, and
 * checks that the pool can carry the change.
 */
export function preparePoolExpense(
  book: Book, record: StoredExpense, stored: StoredExpense | null | undefined, refunded: StoredExpense | null | undefined, linked: StoredExpense[],
): void {
  const pool = book.trip(record.trip).cashPool;
  const uses = record.poolPayment === true;
  const usedBefore = stored?.poolPayment === true;

  if (refunded && (refunded.poolPayment === true) !== uses) throw new LedgerError('refundInvalid');

  if (!refunded && linked.length > 0 && (uses || usedBefore)) {
    if (!stored || uses !== usedBefore || poolFigures.some((key) => JSON.stringify(stored[key]) !== JSON.stringify(record[key]))) {
      throw new LedgerError('poolLinkedRefund');
    }
  }

  delete record.poolAmount;
  delete record.poolShares;
  delete record.poolRate;

  if (uses) {
    if (!pool) throw new LedgerError('conflict');
    if (!refunded) {
      if (record.conversionCurrency !== pool.currency || !(units(record.conversionAmount) > 0n)) throw new LedgerError('invalidRate');
      const shares = record.conversionShares ?? {};
      if (Object.values(shares).some((v) => units(v) < 0n)) throw new LedgerError('splitTotal');
      record.poolAmount = record.conversionAmount;
      record.poolRate = clone(record.conversionRate);
      record.poolShares = clone(shares);
    } else {
      // What is left of the refunded expense's pool shares after its other refunds.
      const remaining = new Map<string, bigint>();
      for (const [id, v] of Object.entries(refunded.poolShares ?? {})) remaining.set(id, units(v));
      let refundedBefore = 0n;
      for (const sibling of linked) {
        for (const [id, v] of Object.entries(sibling.poolShares ?? {})) remaining.set(id, (remaining.get(id) ?? 0n) + units(v));
        refundedBefore += abs(units(sibling.original));
      }
      const cumulative = refundedBefore + abs(units(record.original));
      const held = [...remaining.values()].reduce((sum, v) => sum + v, 0n);
      const taken = units(refunded.poolAmount);
      // Converting the cumulative refund at the original rate, less what was
      // already put back, makes the refunds add up exactly to what was taken.
      const converted = cumulative === units(refunded.original)
        ? taken
        : BigInt(Rate.json(refunded.poolRate).convert(cumulative, record.currency, pool.currency, { allowZero: true }));
      let back = converted - (taken - held);
      if (back < 0n) back = 0n;
      if (back > held) back = held;
      record.poolAmount = Number(-back);
      record.poolRate = clone(refunded.poolRate);
      const weights = Object.create(null) as Record<string, bigint>;
      for (const [id, v] of remaining) if (v > 0n) weights[id] = v;
      record.poolShares = back === 0n ? {} : split(-back, weights);
    }
  }

  if (uses || usedBefore) {
    const available = poolAvailable(book.poolSummary(record.trip, { excludingExpense: record.id }));
    if (available < units(record.poolAmount ?? 0)) throw new LedgerError('poolInsufficient');
  }
}
