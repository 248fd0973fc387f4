import { findTrip, liveExpense } from '../../core/ledger';
import type { Book } from '../../core/ledger';
import { auditMap } from './audit';
import { deletedRecord } from './restore-target';

const expenseActions = new Set(['createExpense', 'editExpense', 'deleteExpense', 'restoreExpense']);

/**
 * The id of the expense a change-history entry leads to: the live expense
 * (or refund) that an expense entry is about, in the trip that entry names,
 * archived or not (its detail page is then read-only), and from the latest
 * deletion of a deleted one to the deleted record, where it can be restored.
 * Null for entries of other records and for the other entries of an expense
 * since deleted.
 */
export function openTarget(book: Book, entry: unknown): string | null {
  const map = auditMap(entry);
  if (typeof map.action !== 'string' || !expenseActions.has(map.action)) return null;
  const namedTrip = auditMap(map.after).trip ?? auditMap(map.before).trip;
  const expense = liveExpense(book, map.entity, namedTrip);
  if (expense === undefined) return deletedRecord(book, entry)?.id ?? null;
  return findTrip(book, expense.trip) !== undefined ? expense.id : null;
}
