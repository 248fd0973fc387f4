/*
 * Tests the save action behind the trip form against a started app, and the rule that locks a
 * trip's currency. A successful save must change the ledger, choose the trip and go to tab 0; a
 * refused or failed one must answer false, give a notice and leave the ledger as it was. The lock
 * is tested by itself and then through a save that respects it.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { startApp } from '../../testing/test-platform';
import { isCurrencyLocked, tripSaver } from './trip-save';
import type { TripValues } from './trip-form-state';

/**
 * The blanks around the name are there to be trimmed: the tests expect "Langkawi" in the ledger.
 * USD differs from the MYR of the prepared trips, so saving these values as an edit also changes
 * the currency.
 */
const values: TripValues = { name: ' Langkawi ', currency: 'USD', start: '2024-05-01', end: '2024-05-03', budget: 5000 };

/** A ledger with one trip holding one expense, deleted when asked. */
function tripWithExpense(deleted: boolean): { book: Book; tripId: string } {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  // Written straight into the document, so the record has exactly these fields. A live expense has
  // no deleted key at all, while a deleted one has it set and a higher revision.
  book.doc.expenses.push({
    id: 'e1', trip: tripId, title: 'Laksa', date: '2024-05-02', category: 'food', payer: 'self',
    original: 1000, currency: 'MYR', settled: 1000, rate: { n: '1', d: '1' }, shares: { self: 1000 },
    revision: deleted ? 2 : 1, ...(deleted ? { deleted: true } : {}),
  });
  return { book, tripId };
}

describe('saving the trip form', () => {
  it('adds the trip to the space shown when the form opened and makes it the home trip', async () => {
    const { app } = await startApp({ book: Book.empty() });
    app.setSpace('shared');
    // Starts away from tab 0, so the move there after the save can be seen.
    app.selectTab(1);
    expect(await tripSaver(app, null, 'shared')(values)).toBe(true);
    const [trip] = app.book.doc.trips;
    expect(trip).toMatchObject({ name: 'Langkawi', scope: 'shared', currency: 'USD', budget: 5000 });
    expect([app.current?.id, app.chosenTripId, app.tab]).toEqual([trip?.id, trip?.id, 0]);
  });

  it('edits a trip in place and selects it', async () => {
    const book = Book.empty();
    // With another trip ahead of it in the ledger, the edited one has to be selected by its id and
    // not by being first.
    book.addTrip('First', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    const id = book.addTrip('Second', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    const { app } = await startApp({ book });
    app.selectTab(1);
    expect(await tripSaver(app, app.book.trip(id), 'personal')({ ...values, budget: null })).toBe(true);
    // The form values carry no scope, so the trip keeps its own. One edit takes the revision to 2.
    expect(app.book.trip(id)).toMatchObject({ name: 'Langkawi', currency: 'USD', revision: 2, budget: null, scope: 'personal' });
    expect([app.current?.id, app.tab]).toEqual([id, 0]);
  });

  it('answers false with the refusal as a notice, and leaves selection and ledger alone', async () => {
    // The trip's only expense is deleted, yet its record still locks MYR, so the change to USD is
    // refused.
    const { book, tripId } = tripWithExpense(true);
    const { app, notices } = await startApp({ book });
    app.selectTab(1);
    const before = app.book;
    expect(await tripSaver(app, app.book.trip(tripId), 'personal')(values)).toBe(false);
    expect(notices).toEqual(['Settlement currency is locked because this trip has expense history.']);
    // The tab is still 1 and no trip has been chosen, so the refusal came before any navigation.
    expect([app.book, app.tab, app.chosenTripId]).toEqual([before, 1, null]);
  });

  it('answers false when the store fails, and the form keeps its input', async () => {
    const { app, platform, notices } = await startApp({ book: Book.empty() });
    // Armed after the app has started, so the failure meets the save and not the start.
    platform.kv.failOnceAt(2);
    expect(await tripSaver(app, null, 'personal')(values)).toBe(false);
    expect(app.book.doc.trips).toEqual([]);
    expect(notices).toEqual(['Local save failed. Input is preserved. Check device storage and retry.']);
  });
});

describe('the currency lock', () => {
  // Both rows expect true: a deleted expense counts as history just like a live one.
  it.each([
    ['an expense', false, true],
    ['only a deleted expense', true, true],
  ])('holds for a trip with %s', (_name, deleted, locked) => {
    const { book, tripId } = tripWithExpense(deleted);
    expect(isCurrencyLocked(book, tripId)).toBe(locked);
  });

  // The book does hold an expense, but under the first trip, so the lock has to look at the trip
  // of each record.
  it('does not hold for a trip without expense records, even when another trip has some', () => {
    const { book } = tripWithExpense(false);
    const other = book.addTrip('Ipoh', 'MYR', 'personal', '2024-05-01', '2024-05-01', null);
    expect(isCurrencyLocked(book, other)).toBe(false);
  });

  it('still lets a locked trip change everything but its currency', async () => {
    const { book, tripId } = tripWithExpense(true);
    const { app } = await startApp({ book });
    // The same ledger that refused USD above accepts these values once the currency stays MYR, so
    // the currency alone caused that refusal.
    expect(await tripSaver(app, app.book.trip(tripId), 'personal')({ ...values, currency: 'MYR' })).toBe(true);
    expect(app.book.trip(tripId)).toMatchObject({ name: 'Langkawi', currency: 'MYR', revision: 2 });
  });
});
