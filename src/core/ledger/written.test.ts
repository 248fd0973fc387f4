/*
 * Checks that narrowing a stored record to a written one accepts what the ledger's operations
 * saved and refuses a record that has lost a required key. Cases start from fresh records built by
 * `saved`, so a key deleted in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import { addExpense, groupTrip } from '../../testing/ledger';
import type { StoredExpense, StoredTransfer } from './types';
import { isWrittenExpense, isWrittenTransfer, writtenExpense, writtenTransfer } from './written';

function saved() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
  // Widened to the stored type, where the keys deleted below are optional; strict TypeScript
  // rejects `delete` on a required property.
  const expense: StoredExpense = addExpense(book, tripId, { original: 1000 });
  book.addTransfer(tripId, ids[1] ?? '', 'self', 500, 'r1');
  const transfer = book.doc.transfers[0];
  if (!transfer) throw new Error('no repayment');
  return { expense, transfer };
}

describe('records as the ledger wrote them', () => {
  it('takes what the ledger saved', () => {
    const { expense, transfer } = saved();
    expect([isWrittenExpense(expense), isWrittenTransfer(transfer)]).toEqual([true, true]);
    // `toBe` compares identity, so returning a copy would fail here.
    expect(writtenExpense(expense)).toBe(expense);
    expect(writtenTransfer(transfer)).toBe(transfer);
  });

  it.each(['rate', 'date', 'category'] as const)('refuses an expense restored without %s', (key) => {
    const { expense } = saved();
    delete expense[key];
    expect(isWrittenExpense(expense)).toBe(false);
    // `toThrow` with a string matches part of the message, so the error must name the record's id.
    expect(() => writtenExpense(expense)).toThrow(expense.id);
  });

  it('takes an expense without keys the ledger writes only sometimes', () => {
    const { expense } = saved();
    delete expense.notes;
    delete expense.refundOf;
    expect(isWrittenExpense(expense)).toBe(true);
  });

  it.each(['status', 'requestId', 'confirmedAt'] as const)('refuses a repayment restored without %s', (key) => {
    const { transfer }: { transfer: StoredTransfer } = saved();
    delete transfer[key];
    expect(isWrittenTransfer(transfer)).toBe(false);
    expect(() => writtenTransfer(transfer)).toThrow(transfer.id);
  });
});
