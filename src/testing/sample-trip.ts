// A realistic group trip for screenshots and browser tests of the trip's
// insights and export: five days in Penang for four, with a planned budget, a
// cash kitty, a dollar expense, a refund and a repayment.
import { Book, newId } from '../core/ledger';
import { addExpense } from './ledger';
import type { ExpenseInput } from './ledger';

export interface SampleTrip {
  book: Book;
  tripId: string;
  /** Member ids by name; "self" is the bookkeeper. */
  ids: Record<string, string>;
}

export function penangTrip(): SampleTrip {
  const book = Book.empty();
  const tripId = book.addTrip('Penang food trip', 'MYR', 'shared', '2024-05-01', '2024-05-05', null);
  for (const name of ['Aisyah', 'Ben', 'Chen']) book.addMember(tripId, name);
  const ids: Record<string, string> = {};
  // The bookkeeper's empty name is filed under `self`, and a member with no name at all goes under
  // their id.
  for (const m of book.members(tripId)) ids[m.name === '' ? 'self' : m.name ?? m.id] = m.id;
  const { self = '', Aisyah: aisyah = '', Ben: ben = '', Chen: chen = '' } = ids;
  // Amounts are in hundredths, so this is MYR 2,000.00. The entries below come to 221,963 net with
  // the dollar one converted, which is more than this budget.
  book.saveBudget(tripId, 200_000, '2024-05-01', '2024-05-05');
  book.createCashPool(tripId, 'Kitty', 'MYR', aisyah, {});
  book.savePoolMovement(tripId, '2024-05-01', aisyah, '', null, newId(), false, 40_000);

  // `more` is spread last and can override the fields before it. The category is set on the
  // returned record, which works only if that is the object the book keeps.
  const add = (title: string, category: string, date: string, original: number, payer: string, more: Partial<ExpenseInput> = {}) => {
    const record = addExpense(book, tripId, { title, date, original, payer, ...more });
    record.category = category;
    return record;
  };
  const hotel = add('Hotel, 4 nights', 'hotel', '2024-05-01', 128_000, ben);
  add('Nasi kandar', 'food', '2024-05-01', 6_480, self);
  add('Grab from the airport', 'transport', '2024-05-01', 4_250, chen);
  add('Char kway teow & cendol', 'food', '2024-05-02', 5_600, aisyah, { poolPayment: true, conversionCurrency: 'MYR' });
  add('Penang Hill funicular', 'transport', '2024-05-02', 12_000, self);
  // 3,333 × 4.471347134713 rounds to 14,903, so USD 33.33 becomes MYR 149.03. Only Ben has a
  // weight, so he bears all of it.
  add('Batik shirts', 'shopping', '2024-05-03', 3_333, ben, { currency: 'USD', rate: '4.471347134713', weights: { [ben]: 1 } });
  add('Dim sum breakfast', 'food', '2024-05-03', 9_870, chen);
  add('Entopia butterfly farm', 'other', '2024-05-04', 16_000, aisyah);
  add('Seafood dinner', 'food', '2024-05-04', 31_260, self);
  // The refund is a negative amount tied to its expense by id, so the hotel has to be added first;
  // together they net 128,000 − 8,000 = 120,000.
  add('Hotel: late checkout refund', 'hotel', '2024-05-05', -8_000, ben, { refundOf: hotel.id });
  add('Ferry to Butterworth', 'transport', '2024-05-05', 1_600, chen, { poolPayment: true, conversionCurrency: 'MYR' });
  book.addTransfer(tripId, chen, ben, 20_000, newId());
  return { book, tripId, ids };
}
