import { LedgerError } from '../../core/ledger';
import { amountLabel } from '../../app/format/amount-label';
import type { StoredExpense } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/**
 * Asks before deleting an expense, then deletes it at the revision that was
 * shown. True when it was deleted; a refusal is shown by the controller.
 */
export async function confirmDeleteExpense(app: OrvalokitState, expense: StoredExpense): Promise<boolean> {
  if (app.busy || app.writesStopped) return false;
  const confirmed = await app.dialogs.confirm({
    header: app.t('confirmDelete'),
    subHeader: expense.title,
    message: amountLabel(expense.original, expense.currency),
    confirm: app.t('delete'),
    cancel: app.t('cancel'),
    destructive: true,
    testId: 'confirm-delete-expense',
  });
  if (!confirmed) return false;
  return app.commit((book) => {
    if (book.trip(expense.trip).archived) throw new LedgerError('archived');
    book.deleteExpense(expense.id, expense.revision);
  });
}
