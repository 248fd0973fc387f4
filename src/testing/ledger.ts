// Builders for ledger tests: consistent expense records like the form makes.
import { Book } from '../core/ledger/book';
import { LedgerError } from '../core/ledger/errors';
import { newId } from '../core/ledger/ids';
import { Rate } from '../core/ledger/rate';
import { split } from '../core/ledger/split';
import { isActiveMember } from '../core/ledger/queries';
import { writtenExpense } from '../core/ledger/written';
import type { Expense, StoredTrip } from '../core/ledger/types';

/**
 * Only `original` is required; `expenseRecord` fills in the rest. `conversionRate` has no effect
 * unless `conversionCurrency` is given too.
 */
export interface ExpenseInput {
  id?: string;
  payer?: string;
  original: number;
  currency?: string;
  rate?: string;
  weights?: Record<string, number>;
  /**
   * Taken as given in place of the computed split: nothing here checks that they add up to the
   * settled amount, so a test can build a record whose shares do not match.
   */
  shares?: Record<string, number>;
  refundOf?: string;
  poolPayment?: boolean;
  conversionCurrency?: string;
  conversionRate?: string;
  date?: string;
  title?: string;
}

/**
 * `start` is optional on a stored trip but an expense needs a date, so a trip without one stops
 * the test here. It is called only when the input has no `date` of its own.
 */
function tripStart(trip: StoredTrip): string {
  if (trip.start === undefined) throw new Error('the trips of these tests have dates');
  return trip.start;
}

/** A complete record for `saveExpense`, with every figure derived exactly from the input. */
export function expenseRecord(book: Book, tripId: string, input: ExpenseInput): Expense {
  const trip = book.trip(tripId);
  const currency = input.currency ?? trip.currency;
  // With no rate the conversion is one to one, even when the expense currency differs from the
  // trip's, so a test with a foreign currency should pass its rate.
  const rate = input.rate ? Rate.parse(input.rate) : Rate.one;
  const settled = rate.convert(input.original, currency, trip.currency);
  // By default each active member weighs 1, so a trip of three active members is split in three
  // equal parts. Deactivated members are left out unless the input names them.
  const weights = input.weights ?? Object.fromEntries(trip.members.filter(isActiveMember).map((m) => [m.id, 1]));
  const shares = input.shares ?? split(settled, weights);
  // `poolPayment` and `refundOf` are spread in conditionally, so when the input lacks them the
  // record has no such key at all, rather than one holding undefined.
  const record: Expense = {
    id: input.id ?? newId(),
    trip: tripId,
    title: input.title ?? 'Dinner',
    date: input.date ?? tripStart(trip),
    category: 'food',
    payer: input.payer ?? 'self',
    ...(input.poolPayment === undefined ? {} : { poolPayment: input.poolPayment }),
    original: input.original,
    currency,
    settled,
    settlementCurrency: trip.currency,
    rate: rate.toJson(),
    rateSource: 'manual',
    rateTime: '2024-05-01T00:00:00.000Z',
    shares,
    weights,
    mode: 'weights',
    notes: '',
    ...(input.refundOf === undefined ? {} : { refundOf: input.refundOf }),
  };
  if (input.conversionCurrency) {
    const conversionRate = input.conversionRate ? Rate.parse(input.conversionRate) : Rate.one;
    // Converted from the original amount, not from the settled one, so rounding in the settlement
    // does not carry over into this figure.
    const conversionAmount = conversionRate.convert(input.original, currency, input.conversionCurrency, { allowZero: true });
    record.conversionCurrency = input.conversionCurrency;
    record.conversionRate = conversionRate.toJson();
    record.conversionAmount = conversionAmount;
    // The final shares serve as weights here. Their sign is dropped, and a zero share counts as 1:
    // shares of 60, -30 and 0 become weights 60, 30 and 1.
    record.conversionShares = split(conversionAmount, Object.fromEntries(Object.entries(shares).map(([k, v]) => [k, Math.abs(v) || 1])));
  }
  return record;
}

/** A group trip in the given currency with the named members after "self"; returns the book, trip id and member ids. */
export function groupTrip(currency = 'MYR', names: string[] = ['Bob', 'Cy']): { book: Book; tripId: string; ids: string[]; trip: StoredTrip } {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', currency, 'shared', '2024-05-01', '2024-05-07', null);
  for (const name of names) book.addMember(tripId, name);
  // Read after the members are added, so that `ids` includes them.
  const trip = book.trip(tripId);
  return { book, tripId, ids: trip.members.map((m) => m.id), trip };
}

/** Saves a record built from the input and returns the stored version. */
export function addExpense(book: Book, tripId: string, input: ExpenseInput): Expense {
  const record = expenseRecord(book, tripId, input);
  book.saveExpense(record, null, newId());
  // Looked up again by id so that the caller gets what the book holds, not the record passed in.
  const stored = book.doc.expenses.find((e) => e.id === record.id);
  if (!stored) throw new Error('expense was not stored');
  return writtenExpense(stored);
}

/** The message key a ledger call refuses with, or "ok" when it succeeds. */
export function keyOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof LedgerError) return error.key;
    // Anything but a ledger refusal is passed on, so a programming error cannot pass for an
    // expected key.
    throw error;
  }
  // The result of `run` is dropped and not awaited, so a call that returns a promise gives "ok"
  // even if it rejects later.
  return 'ok';
}
