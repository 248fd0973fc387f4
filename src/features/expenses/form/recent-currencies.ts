import type { StoredExpense } from '../../../core/ledger';

/** How many recent currencies the form offers beside the amount. */
export const recentLimit = 4;

/**
 * The currencies of a trip's expenses, the last used first, each once. `expenses` are in
 * stored order, where a save moves its record to the end, so the last one is the one the
 * user recorded or edited last.
 */
export function recentCurrencies(expenses: readonly Pick<StoredExpense, 'currency'>[], limit = recentLimit): string[] {
  const found: string[] = [];
  for (let index = expenses.length - 1; index >= 0 && found.length < limit; index--) {
    const code = expenses[index]?.currency;
    if (code !== undefined && !found.includes(code)) found.push(code);
  }
  return found;
}
