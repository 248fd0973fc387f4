import type { Book } from './book';
import { newId, now } from './ids';
import { Rate } from './rate';
import { allocateExpense } from './split';
import type { Expense, Shares } from './types';

/**
 * A trip read from a file, with every figure already exact. Members are
 * referred to by number: 0 is the local bookkeeper, n is `members[n - 1]`.
 */
export interface TripImport {
  name: string;
  currency: string;
  start: string;
  end: string;
  /** The names of the members after the local bookkeeper, in trip order. */
  members: string[];
  /** In the order they are stored; a refund comes after the expense it refunds. */
  expenses: ImportedExpense[];
  /** Confirmed repayments, recorded after every expense. */
  transfers: ImportedTransfer[];
}

export interface ImportedExpense {
  date: string;
  title: string;
  category: string;
  payer: number;
  /** Minor units of `currency`; negative for a refund. */
  original: number;
  currency: string;
  /** From `currency` to the trip currency; converts `original` to `settled` exactly. */
  rate: Rate;
  /** Minor units of the trip currency, with the sign of `original`. */
  settled: number;
  /** Each participant's share in the trip currency; sums to `settled`. */
  shares: [member: number, share: number][];
  notes: string;
  /** The index in `expenses` of the expense a refund refunds. */
  refundOf: number | null;
}

export interface ImportedTransfer {
  from: number;
  to: number;
  amount: number;
}

function absolute(shares: Shares): Shares {
  return Object.fromEntries(Object.entries(shares).map(([id, v]) => [id, Math.abs(v)]));
}

function signed(shares: Shares, negative: boolean): Shares {
  return negative ? Object.fromEntries(Object.entries(shares).map(([id, v]) => [id, v === 0 ? 0 : -v])) : shares;
}

/**
 * The expense record the form would have built for this split, converted into
 * the trip currency: the settled shares as read, the same split of the amount
 * in its own currency, and the ringgit figures where ringgit is involved.
 */
export function importedRecord(book: Book, tripId: string, expense: ImportedExpense, id: string, ids: string[], refundOf: string | null): Expense {
  const trip = book.trip(tripId);
  const member = (n: number): string => {
    const found = ids[n];
    if (found === undefined) throw new Error(`no member ${n} in the import`);
    return found;
  };
  const negative = expense.original < 0;
  const shares: Shares = {};
  for (const [n, share] of expense.shares) shares[member(n)] = share;
  // The amount in its own currency, divided like the settled shares.
  const originalShares = signed(allocateExpense(Math.abs(expense.original), absolute(shares)), negative);
  const record: Expense = {
    id,
    trip: tripId,
    title: expense.title,
    date: expense.date,
    category: expense.category,
    payer: member(expense.payer),
    original: expense.original,
    currency: expense.currency,
    settled: expense.settled,
    settlementCurrency: trip.currency,
    rate: expense.rate.toJson(),
    rateSource: 'manual',
    rateTime: now(),
    conversionCurrency: trip.currency,
    conversionRate: expense.rate.toJson(),
    conversionAmount: expense.settled,
    conversionShares: shares,
    originalShares,
    shares,
    weights: absolute(originalShares),
    mode: 'exact',
    notes: expense.notes,
    ...(refundOf !== null ? { refundOf } : {}),
  };
  if (expense.currency === 'MYR') {
    Object.assign(record, { myrRate: Rate.one.toJson(), myrAmount: expense.original, myrShares: originalShares });
  } else if (trip.currency === 'MYR') {
    Object.assign(record, { myrRate: expense.rate.toJson(), myrAmount: expense.settled, myrShares: shares });
  }
  return record;
}

/**
 * Creates a group trip from a file, all in one change of the ledger: the trip,
 * its members, its expenses and refunds, then its repayments, each through the
 * ordinary operation, so each passes the same checks and writes the same
 * change-history entry as one entered by hand. Run inside one commit, a refusal
 * of any of them leaves the ledger as it was. Returns the new trip's id.
 */
export function importTrip(book: Book, plan: TripImport): string {
  const tripId = book.addTrip(plan.name, plan.currency, 'shared', plan.start, plan.end, null);
  for (const name of plan.members) book.addMember(tripId, name);
  const ids = book.members(tripId).map((m) => m.id);
  const expenseIds = plan.expenses.map(() => newId());
  plan.expenses.forEach((expense, index) => {
    const refundOf = expense.refundOf === null ? null : (expenseIds[expense.refundOf] ?? null);
    const record = importedRecord(book, tripId, expense, expenseIds[index] ?? newId(), ids, refundOf);
    book.saveExpense(record, null, newId());
  });
  for (const transfer of plan.transfers) {
    const from = ids[transfer.from];
    const to = ids[transfer.to];
    if (from === undefined || to === undefined) throw new Error('no such member in the import');
    book.addTransfer(tripId, from, to, transfer.amount, newId());
  }
  return tripId;
}
