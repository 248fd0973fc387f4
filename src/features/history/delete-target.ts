import { findTrip, liveExpense } from '../../core/ledger';
import type { Book, StoredExpense } from '../../core/ledger';
import { auditMap } from './audit';

/**
 * The expense a change-history entry may delete: the live expense that a
 * "createExpense" or "editExpense" entry wrote, still in the trip that entry
 * names, in a trip that is not archived. Null when the entry offers no
 * deletion, or while writes are stopped.
 */
export function deleteTarget(book: Book, entry: unknown, writesStopped: boolean): StoredExpense | null {
  if (writesStopped) return null;
  const map = auditMap(entry);
  if (map.action !== 'createExpense' && map.action !== 'editExpense') return null;
  const afterTrip = auditMap(map.after).trip;
  const expense = liveExpense(book, map.entity, afterTrip);
  if (expense === undefined) return null;
  const trip = findTrip(book, expense.trip);
  return trip !== undefined && trip.archived !== true ? expense : null;
}
