/*
 * Works out a trip's budget figures and stores its planned amount with the period it covers.
 * Spending is summed from the live expenses on every read, never stored. A save makes all its
 * checks before the first assignment, so a refusal leaves the budget fields as they were.
 */
import type { Book } from './book';
import { writablePoolTrip } from './cash-pool';
import { isDay } from '../calendar';
import { LedgerError } from './errors';
import { clone } from './ids';
import { maxAmount, units } from './money';
import { nextRevision } from './revision';
import type { BudgetSummary } from './types';


export function budgetSummary(book: Book, tripId: string): BudgetSummary {
  const trip = book.trip(tripId);
  // Each end falls back to the trip's own date separately, so a restored trip may have just one of
  // them.
  const start = trip.budgetStart ?? trip.start;
  const end = trip.budgetEnd ?? trip.end;
  let spent = 0n;
  // A restored trip may lack an end of the period: no day then lies in it.
  if (start !== undefined && end !== undefined) {
    for (const expense of book.expenses(tripId)) {
      // Days in year-month-day form sort as text in calendar order.
      if (typeof expense.date === 'string' && expense.date >= start && expense.date <= end) spent += units(expense.settled);
    }
  }
  return { start, end, budget: trip.budget ?? null, spent };
}

export function saveBudget(book: Book, tripId: string, budget: number | null | undefined, start: string, end: string): void {
  const trip = writablePoolTrip(book, tripId);
  if (!isDay(start) || !isDay(end) || start > end) throw new LedgerError('dates');
  const given = budget !== null && budget !== undefined;
  if (given && !(Number.isSafeInteger(budget) && budget >= 1 && budget <= maxAmount)) throw new LedgerError('invalidAmount');
  const revised = nextRevision(trip.revision);
  // The trip is changed in place below and audit copies only "after", so the old state must be
  // cloned first.
  const before = clone(trip);
  trip.budget = given ? budget : null;
  trip.budgetStart = start;
  trip.budgetEnd = end;
  trip.revision = revised;
  book.audit('saveBudget', `${tripId}:budget`, before, trip);
}
