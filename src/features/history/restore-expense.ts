import { newId } from '../../core/ledger';
import type { StoredExpense } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/**
 * Brings a deleted expense back at the revision that was shown. Nothing is
 * destroyed, so it asks nothing first; a refusal is shown by the controller.
 * True when it was restored.
 */
export function restoreDeletedExpense(app: OrvalokitState, expense: StoredExpense): Promise<boolean> {
  if (app.busy || app.writesStopped) return Promise.resolve(false);
  const requestId = newId();
  return app.commit((book) => book.restoreExpense(expense.id, expense.revision, requestId));
}
