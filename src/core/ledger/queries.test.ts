import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { clone } from './ids';
import { writtenExpense } from './written';
import { findExpense, listedExpenses, liveExpense } from './queries';
import { addExpense, groupTrip } from '../../testing/ledger';

// A file may hold two expenses with one id: the screens must name the record
// every operation by id works on, and a write must replace that record only.

function twins(last: { deleted?: boolean; otherTrip?: boolean } = {}) {
  const { book, tripId } = groupTrip('MYR', ['Bob']);
  const otherTrip = book.addTrip('Ipoh', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  const alpha = addExpense(book, tripId, { original: 1000, title: 'Alpha' });
  const beta = addExpense(book, last.otherTrip ? otherTrip : tripId, { original: 2000, title: 'Beta' });
  beta.id = alpha.id;
  if (last.deleted) beta.deleted = true;
  return { book: new Book(clone(book.doc)), tripId, id: alpha.id };
}

const titles = (list: { title: string }[]) => list.map((e) => e.title);

describe('two expenses with one id', () => {
  it.each([
    ['both live in the trip', {}, ['Beta'], 'Beta'],
    ['the last deleted', { deleted: true }, [], undefined],
    ['the last in another trip', { otherTrip: true }, [], undefined],
  ])('with %s, lists and opens only the record the id names', (_, last, listed, live) => {
    const { book, tripId, id } = twins(last);
    expect(findExpense(book, id)?.title).toBe('Beta');
    expect(titles(listedExpenses(book, tripId))).toEqual(listed);
    expect(liveExpense(book, id, tripId)?.title).toBe(live);
    // The ledger's own figures still count every live record.
    expect(book.expenses(tripId).map((e) => e.title)).toContain('Alpha');
  });

  it('replaces or deletes only the record the id names, on a working copy too', () => {
    const { book, tripId, id } = twins();
    const edited = Book.workingCopy(book);
    const beta = findExpense(edited, id);
    if (!beta) throw new Error('no record');
    edited.saveExpense({ ...clone(writtenExpense(beta)), title: 'Beta 2' }, beta.revision, 'edit-1');
    // The edited record moves to the end, so the id still names it.
    expect(titles(edited.doc.expenses)).toEqual(['Alpha', 'Beta 2']);
    expect(findExpense(edited, id)?.title).toBe('Beta 2');
    expect(titles(listedExpenses(edited, tripId))).toEqual(['Beta 2']);

    const deleted = Book.workingCopy(edited);
    deleted.deleteExpense(id, 2);
    expect(deleted.doc.expenses.map((e) => [e.title, e.deleted])).toEqual([['Alpha', false], ['Beta 2', true]]);
    expect(titles(book.doc.expenses)).toEqual(['Alpha', 'Beta']);
  });
});
