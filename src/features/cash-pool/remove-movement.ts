import type { StoredPoolMovement } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { amountLabel } from '../../app/format/amount-label';

/** Asks, then deletes a movement. The record stays in the pool marked deleted. */
export async function removeMovement(app: OrvalokitState, tripId: string, movement: StoredPoolMovement): Promise<void> {
  const code = app.book.cashPool(tripId)?.currency ?? movement.currency;
  // Neither a pool nor a currency of its own: the movement is gone with its pool.
  if (code === undefined) return;
  const confirmed = await app.dialogs.confirm({
    header: '',
    message: `${app.t('confirmDelete')} ${amountLabel(movement.amount, code)}`,
    confirm: app.t('delete'),
    cancel: app.t('cancel'),
    destructive: true,
    testId: 'pool-delete-dialog',
  });
  if (!confirmed) return;
  await app.commit((book) => book.deletePoolMovement(tripId, movement));
}
