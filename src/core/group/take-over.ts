import { clone } from '../ledger';
import type { Book, StoredCashPool, StoredExpense, StoredLedgerDoc, StoredMember, StoredTransfer, StoredTrip } from '../ledger';

// Every key of an expense whose map is keyed by member: the split, its weights and the
// same split in the other currencies an expense may carry.
const memberMaps = ['shares', 'weights', 'conversionShares', 'originalShares', 'myrShares', 'poolShares'] as const;

function renameKeys(map: Record<string, number>, rename: (id: string) => string): Record<string, number> {
  return Object.fromEntries(Object.entries(map).map(([id, value]) => [rename(id), value]));
}

/** A copy of an expense with every member id it names passed through `rename`. */
export function renamedExpense<E extends StoredExpense>(source: E, rename: (id: string) => string): E {
  const expense = clone(source);
  expense.payer = rename(expense.payer);
  for (const key of memberMaps) {
    const map = expense[key];
    if (map) expense[key] = renameKeys(map, rename);
  }
  return expense;
}

/** A copy of a repayment with its two members passed through `rename`. */
export function renamedTransfer<T extends StoredTransfer>(source: T, rename: (id: string) => string): T {
  return { ...clone(source), from: rename(source.from), to: rename(source.to) };
}

/**
 * From the ids a copy is seen with back to the ids of the bookkeeper's ledger: the owner's
 * "self" is their member id there, and the bookkeeper's id is "self" there.
 */
export function backToKeeper(identity: string, keeperId: string): (id: string) => string {
  return (id) => (id === 'self' ? identity : id === keeperId ? 'self' : id);
}

/** From the ids of the bookkeeper's ledger to those a copy is seen with: the inverse of `backToKeeper`. */
export function asSeenBy(identity: string, keeperId: string): (id: string) => string {
  return (id) => (id === identity ? 'self' : id === 'self' ? keeperId : id);
}

/** A trip of another phone made this phone's own: its records, ready to join the ledger. */
export interface KeptTrip {
  trip: StoredTrip;
  expenses: StoredExpense[];
  transfers: StoredTransfer[];
}

/**
 * The records of a copied trip as this phone keeps them from now on. On the bookkeeper's
 * phone they were "self"; here the member the phone's owner said they are becomes "self",
 * and the former bookkeeper an ordinary member under the name the group knows them by,
 * with the id given. Only ids change hands: every amount, share and repayment stays as it
 * was, so every balance is the same as before, to the minor unit.
 */
export function keptFromCopy(copy: StoredLedgerDoc, identity: string, keeperName: string, keeperId: string): KeptTrip {
  const source = copy.trips[0];
  if (!source || identity === 'self' || !source.members.some((m) => m.id === identity)) throw new Error('not a member of the copy');
  return mapped(copy, identity, keeperName, keeperId);
}

/**
 * A copied trip as its reader sees it: the bookkeeper under their name and, once the
 * phone's owner has said who they are, that member as "self", so every figure that speaks
 * from "self" speaks from theirs. The same mapping a take-over makes for good.
 */
export function copyAsSeen(copy: StoredLedgerDoc, identity: string | null, keeperName: string, keeperId: string): StoredLedgerDoc {
  const kept = identity === null || !copy.trips[0]?.members.some((m) => m.id === identity && identity !== 'self')
    ? mapped(copy, null, keeperName, keeperId)
    : mapped(copy, identity, keeperName, keeperId);
  return { schema: 1, trips: [kept.trip], expenses: kept.expenses, transfers: kept.transfers, audit: [] };
}

function mapped(copy: StoredLedgerDoc, identity: string | null, keeperName: string, keeperId: string): KeptTrip {
  const source = copy.trips[0];
  if (!source) throw new Error('a copy holds one trip');
  if (source.members.some((m) => m.id === keeperId)) throw new Error('the bookkeeper id is taken');
  const rename = (id: string): string => (id === identity ? 'self' : id === 'self' ? keeperId : id);
  const trip = clone(source);
  const own = trip.members.find((m) => m.id === identity);
  trip.members = trip.members.map((m): StoredMember => {
    if (m === own) return { ...m, id: 'self', name: '', role: 'local-owner' };
    if (m.id === 'self') return { ...m, id: keeperId, name: keeperName, role: 'placeholder' };
    return m;
  });
  // The phone's owner is listed first, as on every trip this phone made itself.
  trip.members.sort((a, b) => (a.id === 'self' ? -1 : b.id === 'self' ? 1 : 0));
  const pool: StoredCashPool | undefined = trip.cashPool ?? undefined;
  if (pool) {
    if (typeof pool.keeper === 'string') pool.keeper = rename(pool.keeper);
    pool.plans = renameKeys(pool.plans, rename);
    for (const movement of pool.movements ?? []) movement.member = rename(movement.member);
  }
  const expenses = copy.expenses.map((source) => renamedExpense(source, rename));
  const transfers = copy.transfers.map((source) => renamedTransfer(source, rename));
  return { trip, expenses, transfers };
}

/**
 * Adds a kept trip to the ledger with its records, as one change: the history records the
 * trip as created. A trip id already in the ledger is a programming error: a phone never
 * holds a copy of a trip it keeps.
 */
export function addKeptTrip(book: Book, kept: KeptTrip): void {
  if (book.doc.trips.some((t) => t.id === kept.trip.id)) throw new Error('the trip is already kept here');
  book.doc.trips.push(kept.trip);
  book.doc.expenses.push(...kept.expenses);
  book.doc.transfers.push(...kept.transfers);
  book.audit('createTrip', kept.trip.id, null, kept.trip);
}
