// The least a trip's settlement can cost, to measure the ledger's against: one pass over the
// trip's records summing the same settled amounts and shares in plain numbers, then the same
// greedy matching. It checks nothing and is exact only while every sum stays below 2^53, so it
// is a yardstick, never a result the app could show.
import type { Expense, Transfer } from '../src/ledger';

export interface FloorSuggestion {
  from: string;
  to: string;
  amount: number;
}

export function floorSettlement(memberIds: readonly string[], expenses: readonly Expense[], transfers: readonly Transfer[]): { balances: Map<string, number>; suggestions: FloorSuggestion[] } {
  const b = new Map<string, number>();
  for (const id of memberIds) b.set(id, 0);
  for (const e of expenses) {
    if (e.deleted === true || e.poolPayment === true) continue;
    b.set(e.payer, (b.get(e.payer) ?? 0) + e.settled);
    const shares = e.shares;
    for (const id in shares) b.set(id, (b.get(id) ?? 0) - (shares[id] ?? 0));
  }
  for (const t of transfers) {
    if (t.status !== 'confirmed' || t.deleted === true) continue;
    b.set(t.from, (b.get(t.from) ?? 0) + t.amount);
    b.set(t.to, (b.get(t.to) ?? 0) - t.amount);
  }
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
