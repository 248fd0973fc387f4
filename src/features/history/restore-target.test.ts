/*
 * Walks one expense through deletion, archiving, restoring and a second deletion, and asks
 * deletedRecord at each stage whether the entry still offers it. Passing the writable object asks
 * for a record that can be restored now, while leaving it out asks only for one that can be
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { ledgerWithExpense } from '../../testing/expense-form';
import { deletedRecord } from './restore-target';

describe('the deleted expense a deletion entry offers to restore', () => {
  it('is offered by the latest deletion of a deleted expense while its trip takes changes', async () => {
    const { ledger, id, entryOf } = await ledgerWithExpense();
    const writable = { writesStopped: false };
    expect(deletedRecord(ledger.book, entryOf('createExpense'), writable)).toBeNull();
    ledger.book.deleteExpense(id, 1);
    const first = entryOf('deleteExpense');
    expect(deletedRecord(ledger.book, first, writable)?.id).toBe(id);
    expect(deletedRecord(ledger.book, first, { writesStopped: true })).toBeNull();
    expect(deletedRecord(ledger.book, { ...first, after: { ...(first?.after as object), trip: 'elsewhere' } }, writable)).toBeNull();

    const trip = ledger.expense(id).trip;
    ledger.book.archive(trip);
    expect(deletedRecord(ledger.book, first, writable)).toBeNull();
    // An archived trip's deleted record can still be opened, read-only.
    expect(deletedRecord(ledger.book, first)?.id).toBe(id);
    // A second archive call takes the trip out of the archive again, which the later restorable
    // result depends on.
    ledger.book.archive(trip);

    ledger.book.restoreExpense(id, 2, 'restore');
    expect(deletedRecord(ledger.book, first, writable)).toBeNull();
    ledger.book.deleteExpense(id, 3);
    // The first entry recorded revision 2 and the record now stands at 4, so only the second
    // deletion matches.
    expect(deletedRecord(ledger.book, first, writable)).toBeNull();
    expect(deletedRecord(ledger.book, entryOf('deleteExpense'), writable)?.id).toBe(id);
  });
});
