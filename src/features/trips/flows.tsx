import { clone, findTrip } from '../../core/ledger';
import { localDay } from '../../core/calendar';
import { openForm } from '../../app/forms/open-form';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { TripForm } from './TripForm';
import { TripFormState } from './trip-form-state';
import { isCurrencyLocked, tripSaver } from './trip-save';

/**
 * Opens the trip form over the shell, for a new trip in the current space or
 * for an edit of the given trip, and completes when the form has closed.
 */
export async function tripForm(app: OrvalokitState, tripId?: string | null): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  const space = app.space;
  const found = tripId ? findTrip(app.book, tripId) : undefined;
  if (tripId && !found) return;
  // The form starts from a copy, so nothing it holds can reach the current ledger.
  const trip = found ? clone(found) : null;
  const form = new TripFormState({
    trip,
    currencyLocked: trip ? isCurrencyLocked(app.book, trip.id) : false,
    onSave: tripSaver(app, trip, space),
    today: localDay(app.platform.now()),
  });
  await openForm<void>(navigator, form, (close, back) => (
    <TripForm form={form} onClose={() => close()} onBack={back} />
  ), 'trip-form');
}
