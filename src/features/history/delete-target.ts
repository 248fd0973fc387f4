import type { Book, Expense } from '../../core/ledger';
import { auditMap } from './audit';

/**
 * The expense a change-history entry may delete: the live expense that a
 * "createExpense" or "editExpense" entry wrote, still in the trip that entry
 * names, in a trip that is not archived. Null when the entry offers no
 * deletion, or while writes are stopped.
 */
export function deleteTarget(book: Book, entry: unknown, writesStopped: boolean): Expense | null {
  if (writesStopped) return null;
  const map = auditMap(entry);
  if (map.action !== 'createExpense' && map.action !== 'editExpense') return null;
  const afterTrip = auditMap(map.after).trip;
  const expense = book.doc.expenses.find((e) =>
    e.id === map.entity
    && (afterTrip === undefined || afterTrip === null || e.trip === afterTrip)
    && e.deleted !== true);
  if (expense === undefined) return null;
  const trip = book.doc.trips.find((t) => t.id === expense.trip);
  return trip !== undefined && trip.archived !== true ? expense : null;
}
