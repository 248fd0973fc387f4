/*
 * Runs Book directly on in-memory documents, from the empty one to a trip with two expenses. The
 * expense test follows two records through adding, editing and deleting, and checks after each
 * step what the stored list, the live view and the history hold.
 */
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { clone, newId, now } from './ids';
import { addExpense, groupTrip } from '../../testing/ledger';

describe('document and queries', () => {
  it('starts empty with the keys in order', () => {
    // Compares the serialized text because toEqual would accept the keys in any order.
    expect(JSON.stringify(Book.empty().doc)).toBe('{"schema":1,"trips":[],"expenses":[],"transfers":[],"audit":[]}');
  });

  it('makes 32-character hexadecimal ids and UTC times', () => {
    for (let i = 0; i < 200; i++) expect(newId()).toMatch(/^[0-9a-f]{32}$/);
    expect(now()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})Z$/);
  });

  it('clone shares nothing with the original', () => {
    const original = { a: { b: [1, 2] } };
    const copy = clone(original);
    copy.a.b.push(3);
    expect(original.a.b).toEqual([1, 2]);
  });

  it('fails on an unknown trip with an ordinary error', () => {
    expect(() => Book.empty().trip('nope')).toThrow(Error);
    // An error with a `key` would fail here, which keeps a wrong id distinct from a refusal.
    expect(() => Book.empty().trip('nope')).not.toThrow(expect.objectContaining({ key: expect.anything() as unknown }));
  });

  it('lists live expenses only, keeps history entries frozen, and moves an edited record to the end', () => {
    const { book, tripId } = groupTrip();
    const first = addExpense(book, tripId, { original: 900 });
    const second = addExpense(book, tripId, { original: 300 });
    // Each add appends one history entry, so the second from the end belongs to the first expense.
    // It has to be picked before the edit below appends another.
    const created = book.doc.audit.at(-2);
    book.saveExpense({ ...first, title: 'Lunch' }, first.revision, newId());
    expect(book.doc.expenses.map((e) => e.id)).toEqual([second.id, first.id]);
    expect(book.doc.expenses[1]?.revision).toBe(2);
    expect((created?.after as { title: string }).title).toBe('Dinner');
    book.deleteExpense(second.id, 1);
    // Deleting only sets a flag: the live view drops to one expense while the stored list still
    // has two.
    expect(book.expenses(tripId).map((e) => e.id)).toEqual([first.id]);
    expect(book.rows('expenses')).toHaveLength(2);
  });

  it('writes history entries with keys in order', () => {
    const { book } = groupTrip('MYR', []);
    const entry = book.doc.audit[0];
    expect(Object.keys(entry ?? {})).toEqual(['id', 'time', 'actor', 'action', 'entity', 'before', 'after']);
    expect(entry?.actor).toBe('local-owner');
    expect(entry?.before).toBeNull();
  });
});
