import { clone } from '../../../core/ledger';
import type { Book } from '../../../core/ledger';
import { ExpenseFormState } from './expense-form-state';
import { recentCurrencies } from './recent-currencies';
import type { ExpenseFormInputs } from './types';

/** The ledger an expense form reads and saves to. */
export interface ExpenseFormLedger {
  /** The ledger as it is now: read at each use, so a rate saved while the form is open counts. */
  book(): Book;
  /** Runs one change as the controller commits it; true when it was stored. */
  commit(change: (book: Book) => void): Promise<boolean>;
}

/** What a form is opened on, and the words it speaks; the records are copied, never changed. */
export type ExpenseFormOpening = Pick<ExpenseFormInputs, 't' | 'trip' | 'existing' | 'refund' | 'copyOf' | 'fromPool' | 'nameOf' | 'today'>;

/**
 * The state of an expense form on a trip, opened for a new expense, an edit,
 * a new refund or a copy, that saves the record and any rate it saves through
 * the ledger's commit. The app's flow and the tests open forms only here, so
 * a form in a test is the form the app shows.
 */
export function expenseFormState(ledger: ExpenseFormLedger, opening: ExpenseFormOpening): ExpenseFormState {
  const tripId = opening.trip.id;
  return new ExpenseFormState({
    t: (key) => opening.t(key),
    trip: clone(opening.trip),
    existing: opening.existing ? clone(opening.existing) : null,
    refund: opening.refund ?? null,
    copyOf: opening.copyOf ? clone(opening.copyOf) : null,
    fromPool: opening.fromPool ?? false,
    nameOf: opening.nameOf,
    onSave: (record, revision, requestId) => ledger.commit((book) => book.saveExpense(record, revision, requestId)),
    lookupRate: (from, to) => ledger.book().savedRate(tripId, from, to),
    onSaveRate: (from, to, rate) => ledger.commit((book) => book.saveRate(tripId, from, to, rate)),
    today: opening.today,
    recentCurrencies: recentCurrencies(ledger.book().expenses(tripId)),
  });
}
