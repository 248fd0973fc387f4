/*
 * Adds up a trip's expenses in bigint and takes the balance from the ledger. The caller must pass
 * the expenses of that same trip, since nothing here checks it.
 */
import type { Book, StoredExpense, StoredTrip } from '../../core/ledger';
import { isActiveMember, units } from '../../core/ledger';

export interface TripFigures {
  total: bigint;
  paid: bigint;
  share: bigint;
  balance: bigint;
  members: number;
}

/** The local bookkeeper's figures of one trip, in its settlement currency. */
export function tripFigures(book: Pick<Book, 'balances'>, trip: StoredTrip, expenses: StoredExpense[]): TripFigures {
  let total = 0n;
  let paid = 0n;
  let share = 0n;
  for (const expense of expenses) {
    total += units(expense.settled);
    if (expense.payer === 'self' && expense.poolPayment !== true) paid += units(expense.settled);
    // An expense that self has no share in adds 0, though it still counts in the total.
    share += units(expense.shares.self ?? 0);
  }
  return {
    total,
    paid,
    share,
    balance: book.balances(trip.id).self ?? 0n,
    members: trip.members.filter(isActiveMember).length,
  };
}
