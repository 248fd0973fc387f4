import type { Book } from './book';
import type { AuditEntry, Expense, StoredExpense, StoredTrip, Transfer, Trip } from './types';

// Named queries the screens read the ledger through, instead of reaching into
// the document's lists themselves. Records handed out are the live ones:
// screens only read them and hand every change to a ledger operation.

/** The trip with this id, or undefined (a screen may outlive a deleted trip). */
export function findTrip(book: Book, tripId: string): Trip | undefined {
  return book.doc.trips.find((trip) => trip.id === tripId);
}

/** The first expense or refund stored with this id, deleted ones included, or undefined. */
export function findExpense(book: Book, expenseId: string): Expense | undefined {
  return book.doc.expenses.find((expense) => expense.id === expenseId);
}

/**
 * The expense or refund with this id that is not deleted, in the given trip
 * when one is named, or undefined.
 */
export function liveExpense(book: Book, expenseId: unknown, tripId?: unknown): Expense | undefined {
  return book.doc.expenses.find((e) =>
    e.id === expenseId && (tripId === undefined || tripId === null || e.trip === tripId) && e.deleted !== true);
}

/** Whether any expense or refund, deleted ones included, was ever saved in the trip. */
export function tripHasExpenses(book: Book, tripId: string): boolean {
  return book.doc.expenses.some((expense) => expense.trip === tripId);
}

/** The trip's confirmed repayments that are not deleted, in stored order. */
export function confirmedTransfers(book: Book, tripId: string): Transfer[] {
  return book.doc.transfers.filter((t) => t.trip === tripId && t.status === 'confirmed' && t.deleted !== true);
}

/** The change history, oldest entry first. */
export function historyEntries(book: Book): readonly AuditEntry[] {
  return book.doc.audit;
}

/**
 * Whether a member takes part in new records. Only a deactivation makes a
 * member inactive, and it writes "active": false; a restored member without
 * the key, or with any other value, was never deactivated. Every screen and
 * every ledger check asks this one question.
 */
export function isActiveMember(member: { readonly active?: unknown }): boolean {
  return member.active !== false;
}

/** The categories of an expense, in the order every list offers them. */
export const categories = ['food', 'transport', 'hotel', 'shopping', 'other'] as const;

/**
 * Expenses newest date first; on the same day the one saved last comes first,
 * so an expense just added is always at the top. A restored expense without a
 * date comes after every dated one.
 */
export function newestFirst<E extends StoredExpense>(expenses: readonly E[]): E[] {
  const day = (e: E) => e.date ?? '';
  return [...expenses].reverse().sort((a, b) => (day(a) < day(b) ? 1 : day(a) > day(b) ? -1 : 0));
}

/**
 * A member's display name in a trip: `selfName` for the bookkeeper "self"
 * (whose stored name is empty), the stored name otherwise, and the id itself
 * when the trip or the member is gone.
 */
export function memberName(book: Book, tripId: string, memberId: string, selfName: string): string {
  if (memberId === 'self') return selfName;
  const trip: StoredTrip | undefined = book.doc.trips.find((t) => t.id === tripId);
  return trip?.members.find((m) => m.id === memberId)?.name ?? memberId;
}

/**
 * The change-history entries of one record (an expense, a movement, a trip),
 * newest first, each with its place in the whole history, which keys it on screen.
 */
export function recordHistory(book: Book, recordId: string): { entry: AuditEntry; index: number }[] {
  const found: { entry: AuditEntry; index: number }[] = [];
  book.doc.audit.forEach((entry, index) => {
    if (entry.entity === recordId) found.push({ entry, index });
  });
  return found.reverse();
}
