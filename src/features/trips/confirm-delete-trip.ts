import type { StoredTrip } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** Asks before deleting a trip with everything recorded under it; only a yes deletes. */
export async function confirmDeleteTrip(app: OrvalokitState, trip: StoredTrip): Promise<void> {
  const yes = await app.dialogs.confirm({
    header: app.t('deleteTrip'),
    subHeader: trip.name,
    message: app.t('deleteTripWarning'),
    confirm: app.t('delete'),
    cancel: app.t('cancel'),
    destructive: true,
    testId: 'delete-trip-dialog',
    confirmTestId: 'confirm-delete-trip',
    cssClass: 'trip-dialog',
  });
  if (yes) await app.commit((book) => book.deleteTrip(trip.id));
}
