import type { StoredExpense } from '../../core/ledger';
import type { PortraitChoice } from '../../persistence/store';
import type { OrvalokitState } from './orvalokit-state';

export interface OpenExpenseOptions {
  existing?: StoredExpense | null;
  refund?: StoredExpense | null;
  /** A new expense filled from this one, dated today. */
  copy?: StoredExpense | null;
  poolTripId?: string | null;
}

/** What the expense list of a trip opens filtered to; the user can change it there. */
export interface ExpenseListFilter {
  /** One of the expense categories. */
  category?: string;
  /** A day as YYYY-MM-DD. */
  day?: string;
}

/**
 * The app's screen flows (forms, pages, dialogs). They need the UI toolkit, so
 * the screen layer hands them to the controller; the controller itself stays
 * free of it and is tested without a browser.
 */
export interface Flows {
  openExpense(app: OrvalokitState, options: OpenExpenseOptions): Promise<void>;
  detail(app: OrvalokitState, expenseId: string): Promise<void>;
  confirmDeleteExpense(app: OrvalokitState, expense: StoredExpense): Promise<boolean>;
  auditPage(app: OrvalokitState): Promise<void>;
  /** Every expense and refund of a trip, searchable, optionally opened filtered. */
  expenseList(app: OrvalokitState, tripId: string, filter?: ExpenseListFilter): Promise<void>;
  /** Where a trip's money went: by category, by day and by member, and its largest expenses. */
  tripInsights(app: OrvalokitState, tripId: string): Promise<void>;
  /** The trip as a spreadsheet file, handed to the share sheet where the device can, else downloaded. */
  exportTripCsv(app: OrvalokitState, tripId: string): Promise<void>;
  /** The trip form: a new trip without an id, else an edit of that trip. */
  tripForm(app: OrvalokitState, tripId?: string | null): Promise<void>;
  memberPage(app: OrvalokitState, tripId: string): Promise<void>;
  openCashPool(app: OrvalokitState, tripId: string, createIfMissing: boolean): Promise<void>;
  exportLedgerBackup(app: OrvalokitState): Promise<void>;
  importLedgerBackup(app: OrvalokitState): Promise<void>;
  chooseCharacter(app: OrvalokitState): Promise<void>;
  /** True when the editor closed after saving the portrait. */
  editPortrait(app: OrvalokitState, choice: PortraitChoice): Promise<boolean>;
  choosePhoto(app: OrvalokitState): Promise<void>;
}
