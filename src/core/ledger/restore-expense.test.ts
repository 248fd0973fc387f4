/*
 * Checks that `restoreExpense` brings a deleted expense or refund back only when it still fits the
 * ledger as it stands now. `setup` and `poolSetup` each leave one deleted record at revision 2,
 * one for saving and one for deleting, so a valid restore passes 2. The tests then change the
 * trip, the linked expense or the pool in between, and check either the restored record or the
 * error key.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from './book';
import { clone, newId } from './ids';
import { addExpense, groupTrip, keyOf } from '../../testing/ledger';
import type { Expense } from './types';
import { writtenExpense } from './written';

function stored(book: Book, id: string): Expense {
  const record = book.doc.expenses.find((e) => e.id === id);
  if (!record) throw new Error('missing');
  return writtenExpense(record);
}

/** A MYR trip with Bob: an expense of 100.00, a refund of 40.00 of it, and a second expense; the refund deleted. */
function setup() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
  const expense = addExpense(book, tripId, { original: 10000 });
  const refund = addExpense(book, tripId, { original: -4000, refundOf: expense.id });
  // This later expense keeps the refund from being last in the list, so a restore that moved the
  // record to the end would show up.
  const other = addExpense(book, tripId, { original: 500 });
  book.deleteExpense(refund.id, 1);
  // Read again after the deletion, so the returned refund carries the deleted state and its raised
  // revision.
  return { book, tripId, ids, expense, refund: stored(book, refund.id), other };
}

/** A MYR pool of 100.00 and a pool-paid expense of 80.00, deleted. */
function poolSetup() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
  const [self = '', bob = ''] = ids;
  book.createCashPool(tripId, 'Kitty', 'MYR', self, {});
  book.savePoolMovement(tripId, '2024-05-01', self, '', null, newId(), false, 10000);
  const paid = addExpense(book, tripId, { original: 8000, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1, [bob]: 1 } });
  // Deleting the expense puts its 8000 back, so the pool holds the full 10000 again.
  book.deleteExpense(paid.id, 1);
  return { book, tripId, self, bob, paid: stored(book, paid.id) };
}

describe('restoreExpense', () => {
  it('brings the record back in its place with a raised revision and one entry holding before and after', () => {
    const { book, refund } = setup();
    const order = book.doc.expenses.map((e) => e.id);
    const entries = book.doc.audit.length;
    book.restoreExpense(refund.id, 2, 'restore-1');
    const back = stored(book, refund.id);
    expect(back).toMatchObject({ deleted: false, revision: 3, requestId: 'restore-1', original: -4000, shares: refund.shares });
    expect(book.doc.expenses.map((e) => e.id)).toEqual(order);
    expect(book.expenses(refund.trip).map((e) => e.id)).toContain(refund.id);
    expect(book.doc.audit).toHaveLength(entries + 1);
    expect(book.doc.audit.at(-1)).toMatchObject({
      action: 'restoreExpense', entity: refund.id, before: { deleted: true, revision: 2 }, after: { deleted: false, revision: 3 },
    });
  });

  it('applies a repeated request once, and the restored record can be deleted again', () => {
    const { book, refund } = setup();
    book.restoreExpense(refund.id, 2, 'restore-1');
    const text = JSON.stringify(book.doc);
    // The record is at revision 3 by now, so revision 2 is stale. The call still passes because
    // the repeated request id is recognised before the revision is compared.
    book.restoreExpense(refund.id, 2, 'restore-1');
    // Comparing the whole document as text also proves that the repeat added no history entry.
    expect(JSON.stringify(book.doc)).toBe(text);
    expect(keyOf(() => book.deleteExpense(refund.id, 3))).toBe('ok');
  });

  // The function puts the book into the state to be refused and returns the revision to pass. That
  // is the record's current one except in the stale case, so the named cause alone triggers the
  // refusal.
  type Case = [string, string, (s: ReturnType<typeof setup>) => number | undefined];
  const checks: Case[] = [
    ['an archived trip', 'archived', (s) => { s.book.archive(s.tripId); return 2; }],
    ['a stale revision', 'conflict', () => 1],
    ['a record that is not deleted', 'conflict', (s) => { s.book.restoreExpense(s.refund.id, 2, newId()); return 3; }],
    ['a refund whose expense was deleted', 'refundInvalid', (s) => { s.book.deleteExpense(s.expense.id, 1); return 2; }],
    ['a refund whose expense changed currency', 'refundInvalid', (s) => {
      const next = clone(s.expense);
      next.currency = 'EUR';
      // The currency change is accepted because the refund is deleted at this point; the mismatch
      // surfaces when the refund is to come back.
      s.book.saveExpense(next, 1, newId());
      return 2;
    }],
    ['a refund past what is left to refund', 'refundLimit', (s) => {
      // 7000 of the 10000 is now refunded, which leaves 3000, less than the 4000 being restored.
      addExpense(s.book, s.tripId, { original: -7000, refundOf: s.expense.id });
      return 2;
    }],
  ];

  it.each(checks)('refuses %s with %s and changes nothing', (_name, key, arrange) => {
    const s = setup();
    const revision = arrange(s);
    // Taken after `arrange`, whose own changes must not count as changes made by the refused
    // restore.
    const text = JSON.stringify(s.book.doc);
    expect(keyOf(() => s.book.restoreExpense(s.refund.id, revision, newId()))).toBe(key);
    expect(JSON.stringify(s.book.doc)).toBe(text);
  });

  // Each step adds one more fault and keeps the earlier ones, so the key returned shows which
  // check runs first.
  it('checks in order: archived before conflict before the refund limit', () => {
    const s = setup();
    addExpense(s.book, s.tripId, { original: -7000, refundOf: s.expense.id });
    expect(keyOf(() => s.book.restoreExpense(s.refund.id, 2, newId()))).toBe('refundLimit');
    expect(keyOf(() => s.book.restoreExpense(s.refund.id, 1, newId()))).toBe('conflict');
    s.book.archive(s.tripId);
    expect(keyOf(() => s.book.restoreExpense(s.refund.id, 1, newId()))).toBe('archived');
  });

  it('fails as an ordinary error for an unknown id', () => {
    const { book } = setup();
    expect(() => book.restoreExpense('ghost', 1, newId())).toThrow('unknown expense');
  });

  it('takes a pool-paid expense back from the pool only when the pool holds it', () => {
    const { book, tripId, self, paid } = poolSetup();
    // The 80.00 went back to the pool at deletion; 30.00 of it is spent on something else.
    addExpense(book, tripId, { original: 3000, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1 } });
    // The pool holds 10000 less 3000, so 7000, which cannot cover the 8000.
    expect(keyOf(() => book.restoreExpense(paid.id, 2, newId()))).toBe('poolInsufficient');
    // This deposit lifts the pool to exactly 8000; a restore may empty the pool but not overdraw
    // it.
    book.savePoolMovement(tripId, '2024-05-02', self, '', null, newId(), false, 1000);
    book.restoreExpense(paid.id, 2, 'restore-pool');
    const back = stored(book, paid.id);
    expect(back).toMatchObject({ deleted: false, poolAmount: 8000, poolShares: paid.poolShares });
    // The pool's earlier request ids stay known, so an old save cannot be applied again.
    expect(back.poolRequests).toEqual([...(paid.poolRequests ?? []), paid.requestId]);
    // The restored 8000 counts as spent again beside the other 3000.
    expect(book.poolSummary(tripId).spent).toBe(11000n);
  });

  it('refuses a pool refund whose expense no longer comes from the pool', () => {
    const { book, tripId, self, bob } = poolSetup();
    const paid = addExpense(book, tripId, { original: 2000, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1, [bob]: 1 } });
    const refund = addExpense(book, tripId, { original: -1000, refundOf: paid.id, poolPayment: true, conversionCurrency: 'MYR' });
    // The refund has to be deleted first: while it is live, switching its expense to personal
    // payment is refused with `poolLinkedRefund`.
    book.deleteExpense(refund.id, 1);
    const personal = clone(stored(book, paid.id));
    personal.poolPayment = false;
    book.saveExpense(personal, 1, newId());
    expect(keyOf(() => book.restoreExpense(refund.id, 2, newId()))).toBe('refundInvalid');
  });
});
