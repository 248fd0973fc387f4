// The expense flows load with their screens on first use, so start-up fetches none of them.

import type { StoredExpense } from '../../core/ledger';
import type { OpenExpenseOptions } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

/**
 * Forwards each call, arguments unchanged, through lazyFlow to the same-named function of a module
 * imported on demand. openExpense and detail share './flows', while confirmDeleteExpense has a
 * module of its own and hands lazyFlow false instead of undefined, because its promise carries a
 * boolean.
 */
export function openExpense(app: OrvalokitState, options: OpenExpenseOptions): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.openExpense(app, options), undefined);
}

export function detail(app: OrvalokitState, expenseId: string): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.detail(app, expenseId), undefined);
}

export function confirmDeleteExpense(app: OrvalokitState, expense: StoredExpense): Promise<boolean> {
  return lazyFlow(() => import('./confirm-delete-expense'), (flow) => flow.confirmDeleteExpense(app, expense), false);
}
