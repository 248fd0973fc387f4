// A realistic large ledger: 50 trips and, by default, 10,000 expenses saved
// through the ledger itself, so the change history is as long as real use
// would make it. Smaller ledgers keep the same shape at a fraction of the size.
import { Book, newId } from '../src/core/ledger';
import { expenseRecord } from '../src/testing/ledger';

export interface LargeLedger {
  book: Book;
  /** A group trip with a fifth of the expenses, paid by members. */
  busyTrip: string;
  /** A group trip with a fifth of the expenses, paid from its cash pool. */
  poolTrip: string;
  /** A personal trip, the one the home tab shows. */
  homeTrip: string;
}

const names = ['Aisyah', 'Ben', 'Chen', 'Devi'];
const currencies = ['MYR', 'USD', 'THB', 'JPY'];
const otherTrips = 47;

export function addGroupTrip(book: Book, index: number): string {
  const id = book.addTrip(`Trip ${index}`, currencies[index % currencies.length] ?? 'MYR', 'shared', '2024-01-01', '2024-12-31', null);
  for (const name of names) book.addMember(id, name);
  return id;
}

export function addExpenses(book: Book, tripId: string, count: number, pool: boolean): void {
  const members = book.members(tripId).map((m) => m.id);
  for (let i = 0; i < count; i++) {
    const payer = members[i % members.length] ?? 'self';
    const record = expenseRecord(book, tripId, {
      original: 1_000 + ((i * 7919) % 90_000),
      payer,
      weights: Object.fromEntries(members.map((m, j) => [m, 1 + ((i + j) % 3)])),
      date: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      ...(pool ? { poolPayment: true, conversionCurrency: book.cashPool(tripId)?.currency ?? 'MYR' } : {}),
      title: `Expense ${i}`,
    });
    book.saveExpense(record, null, newId());
  }
}

/** `expenses` in all: a fifth each in the busy and the pool trip, 1.25 % on the home trip, the rest spread. */
export function largeLedger(expenses = 10_000): LargeLedger {
  const busy = Math.round(expenses * 0.2);
  const home = Math.round(expenses * 0.0125);
  const each = Math.floor((expenses - 2 * busy - home) / otherTrips);
  const book = Book.empty();
  const busyTrip = addGroupTrip(book, 0);
  addExpenses(book, busyTrip, busy, false);
  const poolTrip = addGroupTrip(book, 1);
  book.createCashPool(poolTrip, 'Kitty', book.trip(poolTrip).currency, 'self', {});
  const keeper = book.members(poolTrip)[1]?.id ?? 'self';
  book.savePoolMovement(poolTrip, '2024-01-01', keeper, '', null, newId(), false, 9_000_000_000_000);
  addExpenses(book, poolTrip, busy, true);
  for (let t = 2; t < 2 + otherTrips; t++) addExpenses(book, addGroupTrip(book, t), each, false);
  // The trip the home tab opens on: the personal space is shown first.
  const homeTrip = book.addTrip('Weekend in Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-30', 300_000);
  addExpenses(book, homeTrip, expenses - 2 * busy - each * otherTrips, false);
  return { book, busyTrip, poolTrip, homeTrip };
}
