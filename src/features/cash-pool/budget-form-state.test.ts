/*
 * Runs the budget form against a started app with a real book, so a save passes through the app's
 * own commit. Each test opens a form on a new trip, changes its fields, saves, and then reads the
 * budget summary back from the book.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { startWith } from '../../testing/test-platform';
import { BudgetFormState } from './budget-form-state';

/**
 * The budget is given in minor units, or null for none. The book is filled before the app starts,
 * and the form reads trip and summary from app.book, as the editor does.
 */
async function opened(budget: number | null) {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', budget);
  const started = await startWith(book);
  const { app } = started;
  const form = new BudgetFormState({ trip: app.book.trip(tripId), summary: app.book.budgetSummary(tripId), commit: (change) => app.commit(change) });
  return { ...started, form, tripId };
}

describe('BudgetFormState', () => {
  it('starts from the budget as plain decimals and the period, and saves a changed budget and period', async () => {
    const { app, form, tripId } = await opened(80000);
    expect([form.amount, form.start, form.end, form.code]).toEqual(['800.00', '2024-05-01', '2024-05-07', 'MYR']);
    // One decimal is enough: 950.5 is stored as 95050 minor units.
    form.editAmount('950.5');
    form.chooseStart('2024-05-02');
    form.chooseEnd('2024-05-05');
    expect(await form.save()).toBe(true);
    expect(app.book.budgetSummary(tripId)).toMatchObject({ budget: 95050, start: '2024-05-02', end: '2024-05-05' });
  });

  it('removes the budget for a blank amount and keeps the period', async () => {
    const { app, form, tripId } = await opened(null);
    expect(form.amount).toBe('');
    form.chooseEnd('2024-05-03');
    form.editAmount('  ');
    expect(await form.save()).toBe(true);
    expect(app.book.budgetSummary(tripId)).toMatchObject({ budget: null, start: '2024-05-01', end: '2024-05-03' });
  });

  // The first case ends one day before the trip's start of 2024-05-01.
  it.each([
    ['an end before the start', '10', '2024-04-30', 'End date cannot precede start date.'],
    ['a zero budget', '0', '2024-05-07', 'Amount must be positive and within the supported range.'],
  ])('keeps the input after %s, with the notice of the commit', async (_case, text, end, notice) => {
    const { app, form, tripId, notices } = await opened(null);
    form.editAmount(text);
    form.chooseEnd(end);
    // After a refusal the form is no longer saving, still holds the typed text and end date, and
    // exactly one notice was shown.
    expect([await form.save(), form.saving, form.amount, form.end, notices]).toEqual([false, false, text, end, [notice]]);
    expect(app.book.budgetSummary(tripId).budget).toBeNull();
  });
});
