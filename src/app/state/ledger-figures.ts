import { listedExpenses } from '../../core/ledger';
import type { Book, CashPoolSummary, StoredExpense, Suggestion } from '../../core/ledger';

/**
 * Figures of one committed ledger, each computed once and shared by every
 * screen that shows it. A committed ledger never changes (a commit works on
 * a copy and then replaces it), so a figure stays right for as long as its
 * ledger is the current one.
 */
export class LedgerFigures {
  readonly book: Book;
  private readonly memo = new Map<string, unknown>();

  constructor(book: Book) {
    this.book = book;
  }

  /** What each member is owed (+) or owes (−), as `Book.balances`. */
  balances(tripId: string): Record<string, bigint> {
    return this.once(`balances:${tripId}`, () => this.book.balances(tripId));
  }

  /** The transfers that settle the trip, as `Book.suggestions`, from the balances above: one pass over the trip for both. */
  suggestions(tripId: string): Suggestion[] {
    return this.once(`suggestions:${tripId}`, () => this.book.suggestions(tripId, this.balances(tripId)));
  }

  /** The trip's pool figures, as `Book.poolSummary` without exclusions. */
  poolSummary(tripId: string): CashPoolSummary {
    return this.once(`pool:${tripId}`, () => this.book.poolSummary(tripId));
  }

  /** The trip's live expenses in stored order, as `Book.expenses`. */
  expenses(tripId: string): StoredExpense[] {
    return this.once(`expenses:${tripId}`, () => this.book.expenses(tripId));
  }

  /** The trip's live expenses a list shows, as `listedExpenses`. */
  listed(tripId: string): StoredExpense[] {
    return this.once(`listed:${tripId}`, () => listedExpenses(this.book, tripId));
  }

  private once<T>(key: string, make: () => T): T {
    if (this.memo.has(key)) return this.memo.get(key) as T;
    const value = make();
    this.memo.set(key, value);
    return value;
  }
}
