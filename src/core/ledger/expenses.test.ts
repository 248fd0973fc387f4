/*
 * Tests how the book saves and deletes expenses: what a save stores, which records it refuses and
 * with which key, and how refunds bind the expense they refer to. Most tests start from a record
 * known to be valid and spoil one thing, so the key that comes back points to a single rule. Where
 * a refusal must leave no trace, the document's JSON text is compared before and after.
 */
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { clone, newId } from './ids';
import { Rate } from './rate';
import { addExpense, expenseRecord, groupTrip, keyOf } from '../../testing/ledger';
import type { Expense } from './types';
import { writtenExpense } from './written';

/** A MYR group trip with "self", Bob and Cy and a valid 10.00 USD record at 4.5 carrying the ringgit equivalent. */
function setup() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
  // The figures must agree with each other, as the fault table below spoils them one at a time:
  // 1000 at 4.5 settles to 4500, which is also the ringgit amount.
  const record = expenseRecord(book, tripId, { original: 1000, currency: 'USD', rate: '4.5', conversionCurrency: 'MYR', conversionRate: '4.5' });
  record.myrRate = Rate.parse('4.5').toJson();
  record.myrAmount = 4500;
  record.myrShares = { ...record.shares };
  // The 1000 does not divide by three, so one member carries the odd unit: 334 + 333 + 333.
  record.originalShares = { self: 334, [ids[1] ?? '']: 333, [ids[2] ?? '']: 333 };
  return { book, tripId, ids, record };
}

describe('saveExpense', () => {
  it('stores a consistent record with its bookkeeping keys and one entry', () => {
    const { book, record } = setup();
    book.saveExpense(record, null, 'req-1');
    const stored = book.doc.expenses[0];
    expect(stored).toMatchObject({
      revision: 1, recordedBy: 'local-owner', settlementCurrency: 'MYR', deleted: false, requestId: 'req-1', sync: 'localOnly',
    });
    expect(stored).not.toHaveProperty('poolRequests');
    // The book keeps its own object and adds the bookkeeping keys there, leaving the caller's
    // record as it was.
    expect(stored).not.toBe(record);
    expect(record).not.toHaveProperty('revision');
    expect(book.doc.audit.at(-1)).toMatchObject({ action: 'createExpense', entity: record.id, before: null });
  });

  it('applies a repeated request once', () => {
    const { book, record } = setup();
    book.saveExpense(record, null, 'req-1');
    const snapshot = JSON.stringify(book.doc);
    // The changed title and the revision show that the request id alone decides: the repeat is
    // neither applied nor refused.
    book.saveExpense({ ...record, title: 'Changed' }, 1, 'req-1');
    expect(JSON.stringify(book.doc)).toBe(snapshot);
  });

  // A name, the expected refusal key, and a function that spoils the valid record, or the book
  // itself, in place.
  type Fault = [string, string, (r: Expense, ids: string[], book: Book) => void];
  // Several rows keep other totals right so that only the intended rule can fail. The negative
  // share still adds up, 4600 - 100 = 4500. The settled amount of 4499 comes with shares of 4499,
  // leaving only the rate arithmetic wrong. The ringgit shares 1501 + 1499 + 1500 make 4500 but
  // differ from the trip's own shares. The refund row turns every sign and drops the ringgit rate
  // and conversion currency, so the unknown refunded expense is what remains.
  const faults: Fault[] = [
    ['archived trip', 'archived', (r, _ids, book) => book.archive(r.trip)],
    ['blank title', 'required', (r) => { r.title = '  '; }],
    ['own-currency rate of 2', 'invalidRate', (r) => { r.currency = 'MYR'; r.rate = Rate.parse('2').toJson(); r.shares = {}; }],
    ['no shares', 'splitTotal', (r) => { r.shares = {}; }],
    ['shares short by one', 'splitTotal', (r, ids) => { r.shares[ids[0] ?? ''] = (r.shares[ids[0] ?? ''] ?? 0) - 1; }],
    ['payer outside the trip', 'participants', (r) => { r.payer = 'ghost'; }],
    ['share of another trip\'s member', 'participants', (r, ids) => { r.shares = { ghost: r.shares[ids[0] ?? ''] ?? 0, [ids[1] ?? '']: r.shares[ids[1] ?? ''] ?? 0, [ids[2] ?? '']: r.shares[ids[2] ?? ''] ?? 0 }; }],
    ['negative share in an expense', 'invalidAmount', (r, ids) => { r.shares = { self: 4600, [ids[1] ?? '']: -100 }; }],
    ['settled off by one', 'invalidRate', (r, ids) => { r.settled = 4499; r.shares = { self: 4499 }; void ids; }],
    ['myr amount off', 'invalidRate', (r) => { r.myrAmount = 4501; }],
    ['original breakdown short', 'splitTotal', (r) => { r.originalShares = { self: 1000 }; }],
    ['myr shares unlike shares in a MYR trip', 'splitTotal', (r, ids) => { r.myrShares = { self: 1501, [ids[1] ?? '']: 1499, [ids[2] ?? '']: 1500 }; }],
    ['unsupported conversion currency', 'invalidRate', (r) => { r.conversionCurrency = 'AUD'; }],
    ['conversion amount off', 'invalidRate', (r) => { r.conversionAmount = 4501; }],
    ['conversion shares extra key', 'splitTotal', (r) => { r.conversionShares = { ...r.conversionShares, ghost: 0 }; }],
    ['refund without a refunded expense', 'refundInvalid', (r) => { r.original = -1000; r.settled = -4500; r.shares = Object.fromEntries(Object.entries(r.shares).map(([k, v]) => [k, -v])); delete r.myrRate; delete r.conversionCurrency; r.refundOf = 'ghost'; }],
  ];

  it.each(faults)('refuses %s with %s and changes nothing', (_name, key, mutate) => {
    const { book, record, ids } = setup();
    mutate(record, ids, book);
    // Taken after the fault is applied, since archiving the trip changes the document itself.
    const snapshot = JSON.stringify(book.doc);
    // A fresh request id keeps the save from being passed over as a repeat.
    expect(keyOf(() => book.saveExpense(record, null, newId()))).toBe(key);
    expect(JSON.stringify(book.doc)).toBe(snapshot);
  });

  it('reports the first fault in check order', () => {
    const { book, record } = setup();
    record.title = '';
    record.shares = {};
    record.payer = 'ghost';
    expect(keyOf(() => book.saveExpense(record, null, newId()))).toBe('required');
    record.title = 'x';
    // The unknown payer is still there, so this shows that the split is checked before the
    // participants.
    expect(keyOf(() => book.saveExpense(record, null, newId()))).toBe('splitTotal');
  });

  it('refuses stale edits with conflict', () => {
    const { book, tripId, record } = setup();
    book.saveExpense(record, null, newId());
    const [first] = book.doc.expenses;
    if (!first) throw new Error('no record');
    const stored = clone(writtenExpense(first));
    // The stored revision is 1. The saves below name it correctly, yet still conflict, because an
    // edit may change neither the refund link nor the trip.
    expect(keyOf(() => book.saveExpense(stored, 0, newId()))).toBe('conflict');
    expect(keyOf(() => book.saveExpense({ ...stored, refundOf: 'x' }, 1, newId()))).toBe('conflict');
    const other = book.addTrip('Other', 'MYR', 'shared', '2024-01-01', '2024-01-02', null);
    expect(keyOf(() => book.saveExpense({ ...stored, trip: other }, 1, newId()))).toBe('conflict');
    book.deleteExpense(stored.id, 1);
    // Once deleted, a record can be neither saved again nor deleted a second time.
    expect(keyOf(() => book.saveExpense(stored, 2, newId()))).toBe('conflict');
    expect(keyOf(() => book.deleteExpense(stored.id, 2))).toBe('conflict');
    void tripId;
  });

  it('keeps personal books to the local bookkeeper', () => {
    const book = Book.empty();
    const tripId = book.addTrip('Solo', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    const record = expenseRecord(book, tripId, { original: 500 });
    book.saveExpense(record, null, newId());
    const trip = book.trip(tripId);
    // The member is pushed straight into the trip, so the share belongs to someone the trip knows
    // and the refusal comes from the personal scope, not from an unknown participant.
    trip.members.push({ id: 'intruder', name: 'X', active: true, role: 'placeholder', userId: null });
    const shared = expenseRecord(book, tripId, { original: 500, weights: { self: 1, intruder: 1 } });
    expect(keyOf(() => book.saveExpense(shared, null, newId()))).toBe('personalOnly');
  });

  it('enforces refund limits and links', () => {
    const { book, tripId } = groupTrip('MYR', ['Bob']);
    const expense = addExpense(book, tripId, { original: 10000 });
    addExpense(book, tripId, { original: -8000, refundOf: expense.id });
    // After 8000 of 10000 is refunded, 2000 is left: 3000 is refused, while exactly 2000 passes
    // below.
    expect(keyOf(() => addExpense(book, tripId, { original: -3000, refundOf: expense.id }))).toBe('refundLimit');
    addExpense(book, tripId, { original: -2000, refundOf: expense.id });
    const euro = addExpense(book, tripId, { original: 1000, currency: 'EUR', rate: '5' });
    // The refund names no currency of its own, so it does not match the euro expense it points to.
    expect(keyOf(() => addExpense(book, tripId, { original: -100, refundOf: euro.id }))).toBe('refundInvalid');
    const refund = book.doc.expenses.at(-2);
    // An expense that still has refunds cannot be deleted, or they would refer to nothing.
    expect(keyOf(() => book.deleteExpense(expense.id, 1))).toBe('refundExists');
    void refund;
  });

  it('keeps an expense at or above its refunds and in its currency', () => {
    const { book, tripId } = groupTrip('MYR', ['Bob']);
    const expense = addExpense(book, tripId, { original: 10000 });
    const refund = addExpense(book, tripId, { original: -4000, refundOf: expense.id });
    const lowered = (original: number, currency = 'MYR', rate = '1') => {
      // Reusing the id makes this an edit of the same expense. The revision is looked up at each
      // call, since an accepted save raises it.
      const next = expenseRecord(book, tripId, { id: expense.id, original, currency, rate });
      return keyOf(() => book.saveExpense(next, book.doc.expenses.find((e) => e.id === expense.id)?.revision, newId()));
    };
    // With 4000 refunded, 3999 is one too low and 4000 is just enough. The same 4000 in euros is
    // refused, as the refund is in ringgit.
    expect(lowered(3999)).toBe('refundLimit');
    expect(lowered(4000, 'EUR', '1')).toBe('refundLimit');
    expect(lowered(4000)).toBe('ok');
    book.deleteExpense(refund.id, 1);
    // The revision is 2 because only one of the three edits was accepted. With its refund deleted
    // first, the expense can go.
    expect(keyOf(() => book.deleteExpense(expense.id, 2))).toBe('ok');
  });
});
