/*
 * Checks confirmDeleteExpense against a started app whose dialog answers are scripted, judging
 * each call by the boolean it returns, the stored record's deleted flag and the questions asked.
 */
import { describe, expect, it } from 'vitest';
import { addExpense, groupTrip } from '../../testing/ledger';
import { startWith } from '../../testing/test-platform';
import { confirmDeleteExpense } from './confirm-delete-expense';

describe('deleting an expense', () => {
  it('names the expense and its amount, and deletes only on yes', async () => {
    const { book, tripId } = groupTrip();
    const expense = addExpense(book, tripId, { original: 12345, title: 'Satay' });
    const { app, dialogs } = await startWith(book);
    // Answers are used in order: no for the first call, yes for the second. The declined call
    // changes nothing, so the same expense object still carries the current revision for the
    // second.
    dialogs.answer(false, true);
    expect(await confirmDeleteExpense(app, expense)).toBe(false);
    expect(app.book.doc.expenses[0]?.deleted).toBe(false);
    expect(await confirmDeleteExpense(app, expense)).toBe(true);
    expect(app.book.doc.expenses[0]?.deleted).toBe(true);
    expect(dialogs.asked[0]?.options).toEqual({
      header: 'Delete this expense? History is retained and balances recalculated.', subHeader: 'Satay', message: 'MYR 123.45', confirm: 'Delete', cancel: 'Cancel',
      destructive: true, testId: 'confirm-delete-expense',
    });
  });

  it('refuses on an archived trip, and asks nothing while a change is being saved', async () => {
    const { book, tripId } = groupTrip();
    const expense = addExpense(book, tripId, { original: 500 });
    book.archive(tripId);
    const { app, dialogs, notices } = await startWith(book);
    // Not awaited, so the save is still running when the deletion is tried and the busy check
    // turns it away before any dialog.
    const saving = app.commit(() => undefined);
    expect(await confirmDeleteExpense(app, expense)).toBe(false);
    await saving;
    expect(dialogs.asked).toEqual([]);
    dialogs.answer(true);
    // Even a yes deletes nothing: the archived check runs inside the commit, and its refusal comes
    // back as false and a notice.
    expect(await confirmDeleteExpense(app, expense)).toBe(false);
    expect([app.book.doc.expenses[0]?.deleted, notices]).toEqual([false, ['Trip archived. Restore it first.']]);
  });
});
