import type { Book, StoredExpense, StoredPoolMovement } from '../../core/ledger';
import { namedByItsId, units } from '../../core/ledger';

/** One row of the pool's activity: a contribution or return, or a record paid from (or refunded into) the pool. */
export type ActivityEntry =
  | { kind: 'movement'; id: string; date: string; movement: StoredPoolMovement; amount: bigint }
  | { kind: 'expense'; id: string; date: string; expense: StoredExpense; amount: bigint };

/**
 * The live movements and pool-paid records of a trip, newest date first. The
 * amount is signed as the pool sees it: money in is positive (contributions,
 * refunds put back), money out negative (returns, expenses). A restored record
 * without a date shows none and comes after every dated one, as in the expense
 * list; a restored movement without an id is keyed by its place.
 */
export function poolActivity(book: Book, tripId: string): ActivityEntry[] {
  const entries: ActivityEntry[] = [];
  for (const movement of book.poolMovements(tripId)) {
    const value = units(movement.amount);
    const id = movement.id ?? `#${entries.length}`;
    entries.push({ kind: 'movement', id, date: movement.date ?? '', movement, amount: movement.return === true ? -value : value });
  }
  for (const expense of book.expenses(tripId)) {
    // A row opens the detail of the record its id names; an earlier one with the same id has no row.
    if (expense.poolPayment !== true || !namedByItsId(book, expense)) continue;
    entries.push({ kind: 'expense', id: expense.id, date: expense.date ?? '', expense, amount: -units(expense.poolAmount ?? 0) });
  }
  // Later writes first among entries of one day; the sort is stable.
  return entries.reverse().sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
