import { findExpense, findTrip } from '../../core/ledger';
import type { Book, StoredExpense } from '../../core/ledger';
import { auditMap } from './audit';

/**
 * The deleted expense that a "deleteExpense" entry may bring back: the
 * expense of the entry, in the trip it names, still deleted at the revision
 * that deletion gave it (so of several deletions only the latest offers it).
 * Null for other entries, for an expense restored since, while its trip is
 * missing, and when `forRestore` asks for a restorable one but the trip is
 * archived or writes are stopped.
 */
export function deletedRecord(book: Book, entry: unknown, forRestore: { writesStopped: boolean } | null = null): StoredExpense | null {
  const map = auditMap(entry);
  if (map.action !== 'deleteExpense' || typeof map.entity !== 'string') return null;
  const after = auditMap(map.after);
  const expense = findExpense(book, map.entity);
  if (expense === undefined || expense.deleted !== true || expense.revision !== after.revision) return null;
  if (after.trip !== undefined && after.trip !== null && after.trip !== expense.trip) return null;
  const trip = findTrip(book, expense.trip);
  if (trip === undefined) return null;
  if (forRestore !== null && (forRestore.writesStopped || trip.archived === true)) return null;
  return expense;
}
