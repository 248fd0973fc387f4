import type { Expense, Rate, StoredExpense, StoredTrip } from '../../../core/ledger';

export type SplitMode = 'equal' | 'exact' | 'weights' | 'items';

export const splitModes: readonly SplitMode[] = ['equal', 'exact', 'weights', 'items'];

/** What the form is opened with; none of it is changed by the form. */
export interface ExpenseFormInputs {
  /** The controller's translation. A method so a narrower key type can be passed in. */
  t(key: string): string;
  /** A deep copy of the trip as it was when the form opened. */
  trip: StoredTrip;
  /** The expense or refund being edited (a deep copy), or none. */
  existing?: StoredExpense | null;
  /** The expense being refunded, when a new refund is created. */
  refund?: StoredExpense | null;
  /**
   * An expense to start a new one from (a deep copy): everything but its id,
   * date, revision and request id, which a new expense gets afresh.
   */
  copyOf?: StoredExpense | null;
  /** Opened from the cash pool screen for a new pool-paid expense. */
  fromPool?: boolean;
  /** Display name of a member of this trip. */
  nameOf(memberId: string): string;
  /** Commits the record; true when it was committed and stored. */
  onSave(record: Expense, revision: number | null, requestId: string): Promise<boolean>;
  /** The trip's saved rate on the current ledger (not on the copy the form was given). */
  lookupRate(from: string, to: string): Rate | null | undefined;
  /** Commits a saved rate of the trip; true when it was stored. */
  onSaveRate(from: string, to: string, rate: Rate): Promise<boolean>;
  /** Today's local date (YYYY-MM-DD), the date of a new expense: read from the platform's clock. */
  today: string;
  /** The currencies the trip's expenses used, the last used first: offered beside the amount. */
  recentCurrencies?: readonly string[];
}
