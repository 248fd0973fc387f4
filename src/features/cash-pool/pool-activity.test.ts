/*
 * Checks the rows poolActivity builds for a trip's cash pool: their sign, their order, their ids
 * and what is left out. Each case fills a ledger book through its own calls, then compares the
 * returned rows with literal values. The cases with a pool share one set-up, a MYR trip whose pool
 * starts without movements.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../../core/ledger';
import type { StoredExpense } from '../../core/ledger';
import { addExpense, groupTrip } from '../../testing/ledger';
import { poolActivity } from './pool-activity';

function pool() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
  const [me = '', bob = ''] = ids;
  book.createCashPool(tripId, 'Kitty', 'MYR', me, {});
  return { book, tripId, me, bob };
}

describe('pool activity', () => {
  it('lists movements and pool-paid records together, newest first, signed as the pool sees them', () => {
    const { book, tripId, me, bob } = pool();
    book.savePoolMovement(tripId, '2024-05-01', me, '', null, newId(), false, 10000);
    const expense = addExpense(book, tripId, { original: 3000, poolPayment: true, conversionCurrency: 'MYR', date: '2024-05-03', payer: bob });
    // Not paid from the pool, so it gets no row; dated 5 May, it would otherwise come first.
    addExpense(book, tripId, { original: 1500, date: '2024-05-05' });
    // A refund carries a negative amount and the row negates it again, so -500 is shown as 500n
    // coming in.
    const refund = addExpense(book, tripId, { original: -500, refundOf: expense.id, poolPayment: true, conversionCurrency: 'MYR', date: '2024-05-04' });
    // Written last but dated 2 May: the row must land by its date, not by the order of writing.
    book.savePoolMovement(tripId, '2024-05-02', me, '', null, newId(), true, 2000);

    expect(poolActivity(book, tripId).map((e) => [e.kind, e.date, e.amount])).toEqual([
      ['expense', '2024-05-04', 500n],
      ['expense', '2024-05-03', -3000n],
      ['movement', '2024-05-02', -2000n],
      ['movement', '2024-05-01', 10000n],
    ]);
    expect(poolActivity(book, tripId)[0]?.id).toBe(refund.id);
  });

  it('shows a restored movement or record without a date last, undated, and keys a movement without an id by its place', () => {
    const { book, tripId, me } = pool();
    book.savePoolMovement(tripId, '2024-05-01', me, '', null, newId(), false, 10000);
    book.savePoolMovement(tripId, '2024-05-02', me, '', null, newId(), false, 500);
    const expense: StoredExpense = addExpense(book, tripId, { original: 3000, poolPayment: true, conversionCurrency: 'MYR', date: '2024-05-03' });
    delete expense.date;
    // The deletes below act on the book's own record, which is how they reach the rows.
    const [first] = book.poolMovements(tripId);
    if (!first) throw new Error('no movement');
    delete first.id;
    delete first.date;
    delete first.return;
    // Both undated rows compare equal, so the reversed collecting order decides: expenses are
    // collected after movements and therefore come first. The key is #0 because no entry had been
    // collected yet.
    expect(poolActivity(book, tripId).map((e) => [e.kind, e.id, e.date, e.amount])).toEqual([
      ['movement', book.poolMovements(tripId)[1]?.id, '2024-05-02', 500n],
      ['expense', expense.id, '', -3000n],
      ['movement', '#0', '', 10000n],
    ]);
  });

  it('leaves out deleted movements and deleted records', () => {
    const { book, tripId, me } = pool();
    book.savePoolMovement(tripId, '2024-05-01', me, '', null, newId(), false, 10000);
    const [movement] = book.poolMovements(tripId);
    if (!movement) throw new Error('no movement');
    const expense = addExpense(book, tripId, { original: 3000, poolPayment: true, conversionCurrency: 'MYR' });
    book.deleteExpense(expense.id, expense.revision ?? 1);
    book.deletePoolMovement(tripId, movement);
    expect(poolActivity(book, tripId)).toEqual([]);
  });

  it('is empty for a trip without a pool', () => {
    const { book, tripId } = groupTrip();
    expect(poolActivity(book, tripId)).toEqual([]);
  });
});
