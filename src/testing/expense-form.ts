// Test support: a real ledger behind the form, committed the way the app's
// controller commits (a working copy that replaces the ledger only on success).
import { Book, LedgerError, Rate, writtenExpense } from '../core/ledger';
import type { Expense, StoredExpense } from '../core/ledger';
import { expenseFormState } from '../features/expenses/form';
import type { ExpenseFormState } from '../features/expenses/form';

export const today = '2024-05-01';

export class TestLedger {
  book = Book.empty();
  /** Keys of the ledger refusals the controller would have shown as notices. */
  readonly notices: string[] = [];
  saveCalls = 0;

  commit(change: (book: Book) => void): boolean {
    const copy = Book.workingCopy(this.book);
    try {
      change(copy);
    } catch (error) {
      if (error instanceof LedgerError) {
        this.notices.push(error.key);
        return false;
      }
      throw error;
    }
    this.book = copy;
    return true;
  }

  /** A trip with the given extra members; returns the trip id and the member ids by name. */
  trip(currency: string, names: string[] = [], scope: 'shared' | 'personal' = 'shared'): { trip: string; ids: Record<string, string> } {
    const trip = this.book.addTrip('Trip', currency, scope, '2024-05-01', '2024-05-10', null);
    for (const name of names) this.book.addMember(trip, name);
    const ids: Record<string, string> = {};
    for (const member of this.book.members(trip)) ids[member.name === '' ? 'self' : member.name ?? member.id] = member.id;
    return { trip, ids };
  }

  saveRate(trip: string, from: string, to: string, text: string): void {
    this.book.saveRate(trip, from, to, Rate.parse(text));
  }

  expense(id: string): StoredExpense {
    const found = this.book.rows('expenses').find((e) => e.id === id);
    if (found === undefined) throw new Error(`no expense ${id}`);
    return found;
  }

  /** A record as this ledger's own save wrote it, so with every key a save writes. */
  saved(id: string): Expense {
    return writtenExpense(this.expense(id));
  }

  /** Opens a form as the controller does; `saveCalls` counts the commits it asks for. */
  open(tripId: string, options: { existing?: StoredExpense; refund?: StoredExpense; copyOf?: StoredExpense; fromPool?: boolean } = {}): ExpenseFormState {
    const ledger = {
      book: () => this.book,
      commit: (change: (book: Book) => void) => {
        this.saveCalls += 1;
        return Promise.resolve(this.commit(change));
      },
    };
    return expenseFormState(ledger, { ...options, t: (key) => `tr:${key}`, trip: this.book.trip(tripId), nameOf: (id) => id, today });
  }
}

/**
 * The start of most form tests: a fresh ledger holding one trip with the given
 * extra members, and a new-expense form open on it.
 */
export function newForm(currency: string, names: string[] = [], scope: 'shared' | 'personal' = 'shared') {
  const ledger = new TestLedger();
  const { trip, ids } = ledger.trip(currency, names, scope);
  return { ledger, trip, ids, form: ledger.open(trip) };
}

/** A group trip with one saved expense, "Dinner" for 30, and the last change-history entry of an action. */
export async function ledgerWithExpense() {
  const ledger = new TestLedger();
  const { trip } = ledger.trip('MYR', ['Ana']);
  const form = ledger.open(trip);
  form.editTitle('Dinner');
  form.editAmount('30');
  await form.save();
  const entryOf = (action: string) => ledger.book.doc.audit.filter((e) => e.action === action).at(-1);
  return { ledger, trip, id: form.id, entryOf };
}
