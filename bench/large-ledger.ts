// A realistic large ledger: 50 trips and 10,000 expenses saved through the
// ledger itself, so the change history is as long as real use would make it.
import { Book, newId } from '../src/ledger';
import { expenseRecord } from '../src/testing/ledger';

export interface LargeLedger {
  book: Book;
  /** A group trip with 2,000 member-paid expenses. */
  busyTrip: string;
  /** A group trip with 2,000 expenses paid from its cash pool. */
  poolTrip: string;
  /** A personal trip, the one the home tab shows. */
  homeTrip: string;
}

const names = ['Aisyah', 'Ben', 'Chen', 'Devi'];
const currencies = ['MYR', 'USD', 'THB', 'JPY'];

function addGroupTrip(book: Book, index: number): string {
  const id = book.addTrip(`Trip ${index}`, currencies[index % currencies.length] ?? 'MYR', 'shared', '2024-01-01', '2024-12-31', null);
  for (const name of names) book.addMember(id, name);
  return id;
}

function addExpenses(book: Book, tripId: string, count: number, pool: boolean): void {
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

export function largeLedger(): LargeLedger {
  const book = Book.empty();
  const busyTrip = addGroupTrip(book, 0);
  addExpenses(book, busyTrip, 2_000, false);
  const poolTrip = addGroupTrip(book, 1);
  book.createCashPool(poolTrip, 'Kitty', book.trip(poolTrip).currency, 'self', {});
  const keeper = book.members(poolTrip)[1]?.id ?? 'self';
  book.savePoolMovement(poolTrip, '2024-01-01', keeper, '', null, newId(), false, 9_000_000_000_000);
  addExpenses(book, poolTrip, 2_000, true);
  for (let t = 2; t < 49; t++) addExpenses(book, addGroupTrip(book, t), 125, false);
  // The trip the home tab opens on: the personal space is shown first.
  const homeTrip = book.addTrip('Weekend in Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-30', 300_000);
  addExpenses(book, homeTrip, 125, false);
  return { book, busyTrip, poolTrip, homeTrip };
}
