/*
 * Runs the delete confirmation twice on one app, first refused and then accepted, and checks the
 * ledger after each answer and the exact options of the dialog.
 */
import { describe, expect, it } from 'vitest';
import { groupTrip } from '../../testing/ledger';
import { startWith } from '../../testing/test-platform';
import { confirmDeleteTrip } from './confirm-delete-trip';

describe('deleting a trip', () => {
  it('names the trip and warns of everything under it, and deletes only on yes', async () => {
    const { book, tripId } = groupTrip();
    const { app, dialogs } = await startWith(book);
    // The answers are used in order: no for the first dialog, yes for the second.
    dialogs.answer(false, true);
    await confirmDeleteTrip(app, app.book.trip(tripId));
    // After the no the trip must still be there, which also lets the second call look it up.
    expect(app.book.doc.trips.map((t) => t.id)).toEqual([tripId]);
    await confirmDeleteTrip(app, app.book.trip(tripId));
    expect(app.book.doc.trips).toEqual([]);
    expect(dialogs.asked[0]).toEqual({
      kind: 'confirm',
      options: {
        header: 'Delete trip',
        subHeader: 'Penang',
        message: 'This also deletes this trip’s expenses, repayments, members, saved exchange rates and related activity history.',
        confirm: 'Delete',
        cancel: 'Cancel',
        destructive: true,
        testId: 'delete-trip-dialog',
        confirmTestId: 'confirm-delete-trip',
        cssClass: 'trip-dialog',
      },
    });
  });
});
