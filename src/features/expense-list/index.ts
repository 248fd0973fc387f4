import type { OrvalokitState } from '../../app/state/orvalokit-state';
import type { ExpenseListFilter } from '../../app/state/flows';

/** The trip's expense list; the page itself is being built. */
export function expenseList(_app: OrvalokitState, _tripId: string, _filter?: ExpenseListFilter): Promise<void> {
  return Promise.resolve();
}
