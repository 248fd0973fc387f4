import type { Book } from './book';
import type { StoredAuditEntry, StoredExpense, StoredTransfer, StoredTrip } from './types';

// Named queries the screens read the ledger through, instead of reaching into
// the document's lists themselves. Records handed out are the live ones:
// screens only read them and hand every change to a ledger operation.

/** The trip with this id, or undefined (a screen may outlive a deleted trip). */
export function findTrip(book: Book, tripId: string): StoredTrip | undefined {
  return book.doc.trips.find((trip) => trip.id === tripId);
}

// A file may hold two expenses with one id. Every operation by id (an edit, a
// deletion, a refund's link) then finds the last stored with it, in any trip,
// deleted or not: that is the record the id names, and the screens name the
// same one, so what a tile shows is what its detail shows and what an edit
// replaces. An earlier record with the same id is reached by no id.

/** The expense or refund the id names: the last stored with it, deleted ones included, or undefined. */
export function findExpense(book: Book, expenseId: string): StoredExpense | undefined {
  return book._expense(expenseId);
}

/** Whether the record is the one its id names (see `findExpense`). */
export function namedByItsId(book: Book, expense: StoredExpense): boolean {
  return book._expense(expense.id) === expense;
}

/**
 * The trip's live expenses and refunds that a list shows, each opening its
 * own detail: those their ids name, in stored order.
 */
export function listedExpenses(book: Book, tripId: string): StoredExpense[] {
  return book.expenses(tripId).filter((expense) => namedByItsId(book, expense));
}

/**
 * The expense or refund the id names, when it is not deleted and is in the
 * given trip (when one is given), or undefined.
 */
export function liveExpense(book: Book, expenseId: unknown, tripId?: unknown): StoredExpense | undefined {
  const expense = typeof expenseId === 'string' ? book._expense(expenseId) : undefined;
  if (expense === undefined || expense.deleted === true) return undefined;
  return tripId === undefined || tripId === null || expense.trip === tripId ? expense : undefined;
}

/** Whether any expense or refund, deleted ones included, was ever saved in the trip. */
export function tripHasExpenses(book: Book, tripId: string): boolean {
  return book.doc.expenses.some((expense) => expense.trip === tripId);
}

/** The trip's confirmed repayments that are not deleted, in stored order. */
export function confirmedTransfers(book: Book, tripId: string): StoredTransfer[] {
  return book.doc.transfers.filter((t) => t.trip === tripId && t.status === 'confirmed' && t.deleted !== true);
}

/** The change history, oldest entry first. */
export function historyEntries(book: Book): readonly StoredAuditEntry[] {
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
export function recordHistory(book: Book, recordId: string): { entry: StoredAuditEntry; index: number }[] {
  const found: { entry: StoredAuditEntry; index: number }[] = [];
  book.doc.audit.forEach((entry, index) => {
    if (entry.entity === recordId) found.push({ entry, index });
  });
  return found.reverse();
}
