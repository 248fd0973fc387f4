/*
 * Checks the budget rules through Book: which texts count as a day, which expenses a summary adds
 * up, and which refusal wins when several apply. Each case builds its own group trip, so no case
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { addExpense, groupTrip, keyOf } from '../../testing/ledger';

describe('budget', () => {
  // Day checks follow the calendar, so 29 February passes in 2024 and fails in 2023. Year 0099
  // must pass too, although JavaScript's Date.UTC would turn a year of 99 into 1999.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2024-13-01', false],
    ['2024-05-01T00:00', false],
    ['2024-5-1', false],
    ['', false],
    ['0099-01-01', true],
  ])('_validBudgetDate(%j) is %s', (text, valid) => {
    expect(groupTrip().book._validBudgetDate(text)).toBe(valid);
  });

  it('uses the trip dates until a period is saved, and counts net spending in it', () => {
    const { book, tripId } = groupTrip('MYR', []);
    expect(book.budgetSummary(tripId)).toEqual({ start: '2024-05-01', end: '2024-05-07', budget: null, spent: 0n });
    // Both ends of the period count: 50000 on the last day is in, 100 a day later is out, and the
    // refund takes off 14000, which leaves 36000.
    const expense = addExpense(book, tripId, { original: 50000, date: '2024-05-07' });
    addExpense(book, tripId, { original: 100, date: '2024-05-08' });
    addExpense(book, tripId, { original: -14000, date: '2024-05-03', refundOf: expense.id });
    expect(book.budgetSummary(tripId).spent).toBe(36000n);
  });

  it('has no period, and counts nothing, for a restored trip without its dates', () => {
    const { book, tripId } = groupTrip('MYR', []);
    addExpense(book, tripId, { original: 5000, date: '2024-05-02' });
    const trip = book.trip(tripId);
    // The expense of 2 May would lie in the full period, so the zero shows that one missing end is
    // enough to count nothing.
    delete trip.end;
    expect(book.budgetSummary(tripId)).toEqual({ start: '2024-05-01', end: undefined, budget: null, spent: 0n });
    delete trip.start;
    expect(book.budgetSummary(tripId)).toMatchObject({ start: undefined, end: undefined, spent: 0n });
  });

  it('saves and removes the budget, keeping the period', () => {
    const { book, tripId } = groupTrip('MYR', []);
    book.saveBudget(tripId, 80000, '2024-05-02', '2024-05-03');
    expect(book.trip(tripId)).toMatchObject({ budget: 80000, budgetStart: '2024-05-02', budgetEnd: '2024-05-03', revision: 2 });
    expect(book.doc.audit.at(-1)).toMatchObject({ action: 'saveBudget', entity: `${tripId}:budget` });
    // A null budget clears only the amount; the period passed with it is still stored.
    book.saveBudget(tripId, null, '2024-05-02', '2024-05-03');
    expect(book.budgetSummary(tripId)).toEqual({ start: '2024-05-02', end: '2024-05-03', budget: null, spent: 0n });
  });

  // The last row breaks both rules and expects "dates", because the period is checked before the
  // amount.
  it.each([
    [80000, '2024-05-03', '2024-05-02', 'dates'],
    [80000, '2024-02-30', '2024-03-02', 'dates'],
    [0, '2024-05-01', '2024-05-02', 'invalidAmount'],
    [9_000_000_000_001, '2024-05-01', '2024-05-02', 'invalidAmount'],
    [0, '2024-05-03', '2024-05-02', 'dates'],
  ])('refuses a budget of %d from %s to %s with %s', (value, start, end, key) => {
    const { book, tripId } = groupTrip();
    expect(keyOf(() => book.saveBudget(tripId, value, start, end))).toBe(key);
    // Once archived, the same bad input answers "archived", as that check runs before the others.
    book.archive(tripId);
    expect(keyOf(() => book.saveBudget(tripId, value, start, end))).toBe('archived');
  });
});
