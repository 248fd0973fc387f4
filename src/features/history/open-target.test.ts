/*
 * Checks openTarget against a ledger that ledgerWithExpense fills with one expense. entryOf picks
 * a change-history entry by its action, and each call passes such an entry, or an altered copy,
 * together with the book. The steps build on each other, because every delete and restore needs
 * the revision left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { ledgerWithExpense } from '../../testing/expense-form';
import { openTarget } from './open-target';

describe('the way from a change-history entry to its expense', () => {
  it('leads from the entries of a live expense, archived trip included, and from no other entry', async () => {
    const { ledger, id, entryOf } = await ledgerWithExpense();
    const edit = ledger.open(ledger.expense(id).trip, { existing: ledger.expense(id) });
    edit.editAmount('40');
    await edit.save();
    expect(openTarget(ledger.book, entryOf('createExpense'))).toBe(id);
    expect(openTarget(ledger.book, entryOf('editExpense'))).toBe(id);
    for (const action of ['createTrip', 'addMember']) expect(openTarget(ledger.book, entryOf(action))).toBeNull();
    ledger.book.archive(ledger.expense(id).trip);
    expect(openTarget(ledger.book, entryOf('createExpense'))).toBe(id);
  });

  it('leads from the latest deletion to the deleted record, and from no other entry of a deleted expense', async () => {
    const { ledger, id, entryOf } = await ledgerWithExpense();
    const created = entryOf('createExpense');
    // A copy of the creation entry that names another trip, so the live expense is not matched
    // through it.
    const moved = { ...created, after: { ...(created?.after as object), trip: 'elsewhere' } };
    expect(openTarget(ledger.book, moved)).toBeNull();
    expect(openTarget(ledger.book, 'not an entry')).toBeNull();
    ledger.book.deleteExpense(id, 1);
    const deletion = entryOf('deleteExpense');
    expect(openTarget(ledger.book, created)).toBeNull();
    expect(openTarget(ledger.book, deletion)).toBe(id);
    // The trip named by a deletion must match too, even though its id and revision still fit.
    expect(openTarget(ledger.book, { ...deletion, after: { ...(deletion?.after as object), trip: 'elsewhere' } })).toBeNull();
    ledger.book.restoreExpense(id, 2, 'restore');
    expect(openTarget(ledger.book, entryOf('restoreExpense'))).toBe(id);
    // Revisions run 1 created, 2 deleted, 3 restored, 4 deleted again, so the first deletion's 2
    // no longer matches.
    ledger.book.deleteExpense(id, 3);
    // The first deletion was undone; only the second leads to the record.
    expect(openTarget(ledger.book, deletion)).toBeNull();
    expect(openTarget(ledger.book, entryOf('deleteExpense'))).toBe(id);
  });
});
