/*
 * Checks the home tab's figures and the order of its expenses on small group trips. Amounts go in
 * as plain numbers of minor units and come out of tripFigures as bigint.
 */
import { describe, expect, it } from 'vitest';
import { addExpense, groupTrip } from '../../testing/ledger';
import { newestFirst } from '../../core/ledger';
import { tripFigures } from './trip-figures';

describe('home trip figures', () => {
  it('counts pool payments in the total but not in what I paid', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    const [self = '', bob = ''] = ids;
    book.createCashPool(tripId, 'Kitty', 'MYR', self, {});
    // The pool deposit is no expense, so its 100000 must appear in none of the figures.
    book.savePoolMovement(tripId, '2024-05-01', bob, '', null, 'r', false, 100000);
    addExpense(book, tripId, { original: 1000, payer: self, weights: { [self]: 1, [bob]: 1 } });
    addExpense(book, tripId, { original: 3000, payer: self, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1, [bob]: 1 } });
    addExpense(book, tripId, { original: 2500, payer: bob, weights: { [self]: 1 } });
    const figures = tripFigures(book, book.trip(tripId), book.expenses(tripId));
    // The total is 1000 + 3000 + 2500. Bob owes half of the first expense, 500, and self owes all
    // of the third, 2500, leaving -2000; the pool payment adds 1500 to the share but nothing to
    // the balance.
    expect(figures).toEqual({ total: 6500n, paid: 1000n, share: 500n + 1500n + 2500n, balance: 500n - 2500n, members: 2 });
  });

  it('counts a member restored without "active" as the ledger does: active', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    delete (book.trip(tripId).members.find((m) => m.id === ids[1]) as { active?: boolean }).active;
    expect(tripFigures(book, book.trip(tripId), []).members).toBe(2);
  });

  it('lists the newest date first and, on one day, the last saved first', () => {
    const { book, tripId } = groupTrip('MYR', []);
    for (const [date, title] of [['2024-05-01', 'a'], ['2024-05-03', 'b'], ['2024-04-30', 'c'], ['2024-05-03', 'd'], ['2024-05-04', 'e']]) {
      addExpense(book, tripId, { original: 100, date, title });
    }
    // "b" and "d" share the newest date but one, and "d" was saved later, so it comes first.
    expect(newestFirst(book.expenses(tripId)).map((e) => e.title)).toEqual(['e', 'd', 'b', 'a', 'c']);
  });
});
