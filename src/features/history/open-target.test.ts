/*
 * Checks which change-history entries lead to an expense page. Unlike deletion, opening still
 * works once the trip is archived, but not once the expense is deleted.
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
    // Archiving comes last, so the same creation entry is seen giving the id both before and after
    // it.
    ledger.book.archive(ledger.expense(id).trip);
    expect(openTarget(ledger.book, entryOf('createExpense'))).toBe(id);
  });

  it('leads nowhere once the expense is deleted, nor from an entry naming another trip or no entry at all', async () => {
    const { ledger, id, entryOf } = await ledgerWithExpense();
    const created = entryOf('createExpense');
    // A copy that differs only in the trip it names; the expense is still live, so the trip
    // mismatch alone must give null.
    const moved = { ...created, after: { ...(created?.after as object), trip: 'elsewhere' } };
    expect(openTarget(ledger.book, moved)).toBeNull();
    expect(openTarget(ledger.book, 'not an entry')).toBeNull();
    ledger.book.deleteExpense(id, 1);
    expect(openTarget(ledger.book, created)).toBeNull();
    // "deleteExpense" is an accepted action, but its expense is no longer live, so the result is
    // null.
    expect(openTarget(ledger.book, entryOf('deleteExpense'))).toBeNull();
  });
});
