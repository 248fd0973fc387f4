/*
 * Checks when a change-history entry offers deletion, using a real ledger in which an expense has
 * been created. Entries are fetched by action name, the ledger is changed where a case needs it,
 * and deleteTarget is asked again.
 */
import { describe, expect, it } from 'vitest';
import { ledgerWithExpense } from '../../testing/expense-form';
import type { TestLedger } from '../../testing/expense-form';
import { deleteTarget } from './delete-target';

describe('the delete button of a change-history entry', () => {
  it('is offered on the creation and edit entries of a live expense, on no other entry', async () => {
    const { ledger, id, entryOf } = await ledgerWithExpense();
    // Saving this edit brings the expense to revision 2. Both entries then lead to the same live
    // expense in its present state, not to the copy each one recorded.
    const edit = ledger.open(ledger.expense(id).trip, { existing: ledger.expense(id) });
    edit.editAmount('40');
    await edit.save();

    expect(deleteTarget(ledger.book, entryOf('createExpense'), false)?.id).toBe(id);
    expect(deleteTarget(ledger.book, entryOf('editExpense'), false)?.revision).toBe(2);
    for (const action of ['createTrip', 'addMember']) expect(deleteTarget(ledger.book, entryOf(action), false)).toBeNull();
  });

  it.each([
    ['the expense is deleted', (l: TestLedger, id: string) => l.book.deleteExpense(id, 1)],
    ['its trip is archived', (l: TestLedger, id: string) => l.book.archive(l.expense(id).trip)],
  ])('is gone once %s', async (_name, change) => {
    const { ledger, id, entryOf } = await ledgerWithExpense();
    // The entry is taken before the change and stays the same afterwards, so a null result comes
    // from the state of the book.
    const created = entryOf('createExpense');
    change(ledger, id);
    expect(deleteTarget(ledger.book, created, false)).toBeNull();
  });

  it('is not offered while writes are stopped, nor for an entry that names another trip', async () => {
    const { ledger, entryOf } = await ledgerWithExpense();
    const created = entryOf('createExpense');
    expect(deleteTarget(ledger.book, created, true)).toBeNull();
    const moved = { ...created, after: { ...(created?.after as object), trip: 'elsewhere' } };
    expect(deleteTarget(ledger.book, moved, false)).toBeNull();
    expect(deleteTarget(ledger.book, 'not an entry', false)).toBeNull();
  });
});
