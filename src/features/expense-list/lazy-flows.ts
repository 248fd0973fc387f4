// The expense list loads with its page on first use, so start-up fetches none of it.

import type { ExpenseListFilter } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function expenseList(app: OrvalokitState, tripId: string, filter: ExpenseListFilter = {}): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.expenseList(app, tripId, filter), undefined);
}
