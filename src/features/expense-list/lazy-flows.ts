// The expense list loads with its page on first use, so start-up fetches none of it.

import type { ExpenseListFilter } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function expenseList(app: OrvalokitState, tripId: string, filter: ExpenseListFilter = {}): Promise<void> {
  const flows = await import('./flows');
  return flows.expenseList(app, tripId, filter);
}
