import type { Book, Scope, StoredTrip } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import type { TripValues } from './trip-form-state';
import { tripHasExpenses } from '../../core/ledger';

/**
 * A trip's settlement currency is fixed once the trip has any expense record,
 * deleted ones too: their stored settled amounts are in that currency.
 */
export function isCurrencyLocked(book: Book, tripId: string): boolean {
  return tripHasExpenses(book, tripId);
}

/**
 * The trip form's save action: one commit that adds the trip to `space` (the
 * space shown when the form opened) or edits it. A stored trip becomes the
 * home trip and the home tab is shown behind the closing form. Answers the
 * commit's result; a refusal has already been shown as a notice.
 */
export function tripSaver(app: OrvalokitState, trip: StoredTrip | null, space: Scope): (values: TripValues) => Promise<boolean> {
  return async (values) => {
    let saved = trip?.id ?? null;
    const applied = await app.commit((book) => {
      if (trip) book.editTrip(trip.id, values.name, values.currency, values.start, values.end, values.budget);
      else saved = book.addTrip(values.name, values.currency, space, values.start, values.end, values.budget);
    });
    if (applied && saved !== null) {
      app.chosenTripId = saved;
      app.selectTab(0);
    }
    return applied;
  };
}
