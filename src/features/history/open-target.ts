import type { Book } from '../../core/ledger';
import { auditMap } from './audit';

const expenseActions = new Set(['createExpense', 'editExpense', 'deleteExpense']);

/**
 * The id of the expense a change-history entry leads to: the live expense
 * (or refund) that an expense entry is about, in the trip that entry names,
 * archived or not (its detail page is then read-only). Null for entries of
 * other records and for expenses since deleted.
 */
export function openTarget(book: Book, entry: unknown): string | null {
  const map = auditMap(entry);
  if (typeof map.action !== 'string' || !expenseActions.has(map.action)) return null;
  const namedTrip = auditMap(map.after).trip ?? auditMap(map.before).trip;
  const expense = book.doc.expenses.find((e) =>
    e.id === map.entity
    && (namedTrip === undefined || namedTrip === null || e.trip === namedTrip)
    && e.deleted !== true);
  if (expense === undefined) return null;
  return book.doc.trips.some((t) => t.id === expense.trip) ? expense.id : null;
}
