/*
 * Checks how writes raise the revision of trips, expenses and pool movements when the stored one
 * is missing or already at `maxRevision`. `ledger` returns the book together with records that
 * belong to it, and the tests change those records directly to imitate restored data. Ordinary
 * book operations then run on them, and the revisions are read back from the book.
 */
import { describe, expect, it } from 'vitest';
import { clone } from './ids';
import { maxRevision } from './revision';
import { addExpense, groupTrip } from '../../testing/ledger';
import type { StoredPoolMovement } from './types';

// Records restored from a file may lack their revision or hold the largest one:
// every write must still leave a revision the reader accepts and the next save can raise.

function ledger() {
  const { book, tripId } = groupTrip('MYR', ['Bob']);
  const expense = addExpense(book, tripId, { original: 1000 });
  book.createCashPool(tripId, 'Kitty', 'MYR', 'self', {});
  book.savePoolMovement(tripId, '2024-05-01', 'self', '', null, 'm-1', false, 5000);
  const trip = book.trip(tripId);
  const movement = book.poolMovements(tripId)[0] as StoredPoolMovement;
  return { book, tripId, trip, expense, movement };
}

type Revised = { revision?: number };
/**
 * Removes the key itself, since a restored record may lack it altogether.
 */
const without = (record: Revised) => { delete record.revision; };

describe('revisions of restored records', () => {
  it('counts a missing revision from 0 in every write that raises one', () => {
    const { book, tripId, trip, expense, movement } = ledger();
    for (const record of [trip, expense, movement]) without(record);

    // A null expected revision matches a record that has none; a missing one counts as 0, so this
    // save leaves 1.
    book.saveExpense({ ...clone(expense), title: 'Again' }, null, 'e-2');
    book.editTrip(tripId, 'Renamed', 'MYR', '2024-05-01', '2024-05-07', null);
    book.savePoolMovement(tripId, '2024-05-02', 'self', '', clone(movement), 'm-2', false, 4000);
    // The trip is at 1 although a movement was saved after the edit, so saving a movement does not
    // raise the trip's revision.
    expect([book.doc.expenses[0]?.revision, book.trip(tripId).revision, book.poolMovements(tripId)[0]?.revision]).toEqual([1, 1, 1]);

    book.saveBudget(tripId, 100, '2024-05-01', '2024-05-02');
    book.deleteExpense(expense.id, 1);
    expect([book.trip(tripId).revision, book.doc.expenses[0]?.revision]).toEqual([2, 2]);
  });

  it('deletes and brings back a restored expense, and deletes a movement, that have no revision', () => {
    const { book, tripId, expense, movement } = ledger();
    without(expense);
    without(movement);
    book.deleteExpense(expense.id, undefined);
    book.deletePoolMovement(tripId, clone(movement));
    expect([book.doc.expenses[0]?.revision, book.cashPool(tripId)?.movements?.[0]?.revision]).toEqual([1, 1]);
    // The deletion left revision 1, so the key is removed again, this time from the record the
    // document now holds.
    without(book.doc.expenses[0] ?? {});
    book.restoreExpense(expense.id, null, 'back-1');
    expect(book.doc.expenses[0]).toMatchObject({ deleted: false, revision: 1 });
  });

  it('raises a revision up to the largest and refuses, changing nothing, to go past it', () => {
    const { book, tripId, trip, expense } = ledger();
    // One below the limit, so the first edit lands exactly on `maxRevision` and the second has no
    // room.
    trip.revision = maxRevision - 1;
    book.editTrip(tripId, 'Once', 'MYR', '2024-05-01', '2024-05-07', null);
    expect(book.trip(tripId).revision).toBe(maxRevision);
    expect(() => book.editTrip(tripId, 'Twice', 'MYR', '2024-05-01', '2024-05-07', null)).toThrow(/cannot grow/);
    expect(book.trip(tripId)).toMatchObject({ name: 'Once', revision: maxRevision });

    expense.revision = maxRevision;
    const entries = book.doc.audit.length;
    expect(() => book.deleteExpense(expense.id, maxRevision)).toThrow(/cannot grow/);
    expect(book.doc.expenses[0]).toMatchObject({ deleted: false, revision: maxRevision });
    // The refused deletion must not leave a history entry for a change that never happened.
    expect(book.doc.audit).toHaveLength(entries);
  });
});
