// Test support: the ledger changes a user can make, run the way the app's
// controller runs them (a working copy, kept only when the change succeeds), so
// a property can apply any run of them to any ledger.
import fc from 'fast-check';
import { Book, clone, newId, Rate } from '../core/ledger';
import type { StoredExpense, StoredPoolMovement } from '../core/ledger';
import { expenseFormState } from '../features/expenses/form';

const operations = [
  'editExpense', 'refundExpense', 'deleteExpense', 'editTrip', 'saveBudget', 'archive', 'addMember', 'renameMember',
  'editMovement', 'deleteMovement', 'addMovement', 'addTransfer', 'deleteTransfer', 'deleteTrip', 'addExpense', 'saveRate',
  'createCashPool', 'deactivateMember', 'restoreExpense',
] as const;
type Operation = (typeof operations)[number];

/** One change: which operation, on which record (by index, wrapped), with which amount. */
export const ledgerStep = fc.record({ op: fc.constantFrom(...operations), pick: fc.nat(), amount: fc.integer({ min: 1, max: 50_000 }) });

function pick<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

/**
 * Saves through the form, as its screens do: an edit of an expense's amount, a
 * new refund of it, or a new expense of the trip.
 */
async function throughForm(book: Book, tripId: string, amount: number, { existing, refund }: { existing?: StoredExpense; refund?: StoredExpense }): Promise<Book> {
  let result = book;
  const ledger = {
    book: () => result,
    commit: (change: (book: Book) => void) => {
      const working = Book.workingCopy(result);
      try {
        change(working);
      } catch {
        return Promise.resolve(false);
      }
      result = working;
      return Promise.resolve(true);
    },
  };
  const form = expenseFormState(ledger, { t: (key) => key, trip: book.trip(tripId), existing, refund, nameOf: (id) => id, today: '2024-05-02' });
  try {
    if (!existing && !refund) form.editTitle(`Expense ${amount}`);
    form.editAmount(String(amount / 100));
    await form.save();
  } catch {
    // A record the form cannot open is shown as a failure, never written.
  }
  form.dispose();
  return result;
}

/** One change, run on a working copy as the controller's commit runs it; a refusal leaves the ledger as it was. */
export async function applyStep(book: Book, { op, pick: at, amount }: { op: Operation; pick: number; amount: number }): Promise<Book> {
  const expense = pick(book.doc.expenses.filter((e) => e.deleted !== true), at);
  if (op === 'editExpense' && expense) return throughForm(book, expense.trip, amount, { existing: expense });
  if (op === 'refundExpense' && expense) return throughForm(book, expense.trip, amount, { refund: expense });
  const tripId = pick(book.doc.trips, at)?.id;
  if (op === 'addExpense' && tripId !== undefined) return throughForm(book, tripId, amount, {});
  const working = Book.workingCopy(book);
  const trip = pick(working.doc.trips, at);
  const movement: StoredPoolMovement | undefined = trip ? pick(working.poolMovements(trip.id), at) : undefined;
  const member = trip ? pick(trip.members, at) : undefined;
  const transfer = pick(working.doc.transfers, at);
  try {
    switch (op) {
      case 'deleteExpense':
        if (expense) working.deleteExpense(expense.id, expense.revision);
        break;
      case 'editTrip':
        if (trip) working.editTrip(trip.id, `${trip.name} 2`, trip.currency, '2024-05-01', '2024-05-09', amount);
        break;
      case 'saveBudget':
        if (trip) working.saveBudget(trip.id, amount, '2024-05-01', '2024-05-03');
        break;
      case 'archive':
        if (trip) working.archive(trip.id);
        break;
      case 'addMember':
        if (trip) working.addMember(trip.id, `Member ${amount}`);
        break;
      case 'renameMember':
        if (trip && member) working.renameMember(trip.id, member.id, `Renamed ${amount}`);
        break;
      case 'editMovement':
        if (trip && movement) {
          working.savePoolMovement(trip.id, '2024-05-02', movement.member, 'again', clone(movement), newId(), movement.return === true, amount);
        }
        break;
      case 'deleteMovement':
        if (trip && movement) working.deletePoolMovement(trip.id, clone(movement));
        break;
      case 'addMovement':
        if (trip && member) working.savePoolMovement(trip.id, '2024-05-02', member.id, '', null, newId(), false, amount);
        break;
      case 'addTransfer': {
        const suggestion = trip ? pick(working.suggestions(trip.id), at) : undefined;
        if (trip && suggestion) working.addTransfer(trip.id, suggestion.from, suggestion.to, Number(suggestion.amount), newId());
        break;
      }
      case 'deleteTransfer':
        if (transfer) working.deleteTransfer(transfer.id);
        break;
      case 'deleteTrip':
        if (trip) working.deleteTrip(trip.id);
        break;
      case 'saveRate':
        if (trip) working.saveRate(trip.id, 'USD', trip.currency === 'USD' ? 'MYR' : trip.currency, new Rate(BigInt(amount), 100n));
        break;
      case 'createCashPool':
        if (trip) working.createCashPool(trip.id, 'Kitty', 'MYR', trip.scope === 'personal' ? null : 'self', {});
        break;
      case 'restoreExpense': {
        const deleted = pick(working.doc.expenses.filter((e) => e.deleted === true), at);
        if (deleted) working.restoreExpense(deleted.id, deleted.revision, newId());
        break;
      }
      case 'deactivateMember':
        if (trip && member) working.deactivateMember(trip.id, member.id);
        break;
      default:
        break;
    }
  } catch {
    // Refused (a notice) or failed (the storage error notice): either way the copy is let go.
    return book;
  }
  return working;
}
