// The least a trip's settlement can cost, to measure the ledger's against: one pass over the
// trip's records summing the same settled amounts and shares in plain numbers, then the same
// greedy matching. It checks nothing and is exact only while every sum stays below 2^53, so it
// is a yardstick, never a result the app could show.
import type { StoredExpense, StoredTransfer } from '../src/core/ledger';

export interface FloorSuggestion {
  from: string;
  to: string;
  amount: number;
}

/**
 * The balances and greedy matching in plain numbers. Each member's sum lives in an object of
 * its own, so adding to it changes a number in place instead of boxing a new one into a map.
 */
export function floorSettlement(memberIds: readonly string[], expenses: readonly StoredExpense[], transfers: readonly StoredTransfer[]): { balances: Map<string, number>; suggestions: FloorSuggestion[] } {
  const sums = new Map<string, { value: number }>();
  for (const id of memberIds) sums.set(id, { value: 0 });
  const slot = (id: string) => sums.get(id) ?? { value: 0 };
  for (const e of expenses) {
    if (e.deleted === true || e.poolPayment === true) continue;
    slot(e.payer).value += e.settled;
    const shares = e.shares;
    for (const id in shares) slot(id).value -= shares[id] ?? 0;
  }
  for (const t of transfers) {
    if (t.status !== 'confirmed' || t.deleted === true) continue;
    slot(t.from).value += t.amount;
    slot(t.to).value -= t.amount;
  }
  const b = new Map<string, number>();
  for (const [id, sum] of sums) b.set(id, sum.value);
  const balances = new Map(b);
  const value = (id: string) => b.get(id) ?? 0;
  const debtors = memberIds.filter((id) => value(id) < 0).sort((x, y) => value(x) - value(y));
  const creditors = memberIds.filter((id) => value(id) > 0).sort((x, y) => value(y) - value(x));
  const suggestions: FloorSuggestion[] = [];
  for (const d of debtors) {
    for (const c of creditors) {
      const x = Math.min(value(c), -value(d));
      if (x <= 0) continue;
      suggestions.push({ from: d, to: c, amount: x });
      b.set(d, value(d) + x);
      b.set(c, value(c) - x);
    }
  }
  return { balances, suggestions };
}
