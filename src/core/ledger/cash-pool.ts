/*
 * Works out how much cash a trip's pool should hold and where each member stands, and makes the
 * changes to the pool. No totals are kept in the pool: poolSummary adds them up again from the
 * movements and the pool-paid expenses at each call. The writing functions first pass through
 * writablePoolTrip, make every check before they change anything, and end with an audit entry.
 * Edits and deletions also go through poolRevision, and test the cash that would remain with the
 * old movement left out.
 */
import { own } from '../json';
import type { Book } from './book';
import { LedgerError } from './errors';
import { clone, newId } from './ids';
import { isCurrency, maxAmount, units } from './money';
import { isDay } from '../calendar';
import { isActiveMember } from './queries';
import { nextRevision, sameRevision } from './revision';
import type { CashPool, CashPoolMember, CashPoolSummary, PoolMovement, StoredCashPool, StoredPoolMovement, StoredTrip } from './types';

const maxUnits = BigInt(maxAmount);

/** The cash that should be in the pool. */
export function poolAvailable(summary: CashPoolSummary): bigint {
  // With 1000 received, 50 refunded by merchants, 300 spent and 200 returned, 550 should be there.
  return summary.received + summary.merchantRefunds - summary.spent - summary.returned;
}

/** A member's cash balance towards the pool: below zero a top-up is due, otherwise a return. */
export function memberCashBalance(member: CashPoolMember): bigint {
  // Received 500, spent 620 and returned nothing gives -120, a top-up due.
  return member.received - member.spent - member.returned;
}

function isSafeAmount(value: unknown, min: bigint): value is number {
  // The integer test must come before BigInt, which throws on a fraction or NaN instead of giving
  // false.
  return typeof value === 'number' && Number.isSafeInteger(value) && BigInt(value) >= min && BigInt(value) <= maxUnits;
}

export function cashPool(book: Book, tripId: string): StoredCashPool | null {
  return book.trip(tripId).cashPool ?? null;
}

export function poolMovements(book: Book, tripId: string): StoredPoolMovement[] {
  const movements = cashPool(book, tripId)?.movements;
  // Deleted movements stay in the document and are dropped only here. The new array holds the same
  // record objects, which lets callers match a movement by identity.
  return Array.isArray(movements) ? movements.filter((m) => m.deleted !== true) : [];
}

function member(summary: CashPoolSummary, id: string): CashPoolMember {
  const found = own(summary.members, id);
  // Every id the pool names must be a member of the trip; anything else is a corrupt document.
  if (!found) throw new Error(`unknown pool member ${id}`);
  return found;
}

/**
 * The pool's figures; a movement or expense named by id is left out, as is
 * `excludingRecord`, the movement a change replaces: it is named by itself,
 * since a restored movement may have no id.
 */
export function poolSummary(
  book: Book, tripId: string,
  { excludingExpense, excludingMovement, excludingRecord }: { excludingExpense?: string | null; excludingMovement?: string | null; excludingRecord?: StoredPoolMovement } = {},
): CashPoolSummary {
  const trip = book.trip(tripId);
  // Keyed by member ids read from the document: without a prototype, an id such
  // as "__proto__" is an ordinary key and can never reach Object.prototype.
  const members = Object.create(null) as Record<string, CashPoolMember>;
  const summary: CashPoolSummary = { members, received: 0n, spent: 0n, merchantRefunds: 0n, returned: 0n };
  // Everyone in the trip's member list starts at zero, active or not, so movements of someone who
  // has left still find their figures.
  for (const m of trip.members) summary.members[m.id] = { planned: 0n, received: 0n, spent: 0n, returned: 0n };
  const pool = trip.cashPool;
  if (!pool) return summary;
  for (const [id, planned] of Object.entries(pool.plans)) member(summary, id).planned = units(planned);
  for (const movement of poolMovements(book, tripId)) {
    // Compared only when one is named: a restored movement may have no id, and it counts.
    if (movement === excludingRecord || (excludingMovement != null && movement.id === excludingMovement)) continue;
    const value = units(movement.amount);
    if (movement.return === true) {
      summary.returned += value;
      member(summary, movement.member).returned += value;
    } else {
      summary.received += value;
      member(summary, movement.member).received += value;
    }
  }
  for (const expense of book.expenses(tripId)) {
    if ((excludingExpense != null && expense.id === excludingExpense) || expense.poolPayment !== true) continue;
    const value = units(expense.poolAmount);
    // A negative poolAmount is money back from a merchant: -300 raises merchantRefunds by 300 and
    // leaves the pool's spent alone. Members have no refund figure, so their shares go into their
    // own spent with the sign they carry.
    if (value < 0n) summary.merchantRefunds -= value;
    else summary.spent += value;
    for (const [id, share] of Object.entries(expense.poolShares ?? {})) member(summary, id).spent += units(share);
  }
  return summary;
}

export function writablePoolTrip(book: Book, tripId: string): StoredTrip {
  const trip = book._writableTrip(tripId);
  if (trip.archived) throw new LedgerError('archived');
  return trip;
}

/**
 * Finds the live movement the caller's copy stands for. One that is deleted, gone or at another
 * revision gives a conflict, so a change based on an old copy cannot overwrite a newer one.
 */
export function poolRevision(book: Book, tripId: string, copy: StoredPoolMovement): StoredPoolMovement {
  const stored = poolMovements(book, tripId).find((m) => m.id === copy.id);
  if (!stored || !sameRevision(stored.revision, copy.revision)) throw new LedgerError('conflict');
  return stored;
}

export function createCashPool(
  book: Book, tripId: string, name: string, currency: string, keeper: string | null | undefined, plans: Record<string, number> | null | undefined,
): void {
  const trip = writablePoolTrip(book, tripId);
  // A trip has at most one pool; a second would replace the first with its movements.
  if (trip.cashPool) throw new LedgerError('conflict');
  const trimmed = name.trim();
  if (trimmed === '') throw new LedgerError('required');
  if (!isCurrency(currency)) throw new LedgerError('required');
  const planEntries = Object.entries(plans ?? {});
  const active = new Set(trip.members.filter(isActiveMember).map((m) => m.id));
  // A personal trip takes neither keeper nor plans. In any other trip the keeper is required, and
  // both the keeper and everyone with a plan must be active members.
  const valid = trip.scope === 'personal'
    ? (keeper === null || keeper === undefined) && planEntries.length === 0
    : typeof keeper === 'string' && active.has(keeper) && planEntries.every(([id]) => active.has(id));
  if (!valid) throw new LedgerError('participants');
  // A plan of zero is accepted, unlike a movement, which must be at least 1.
  if (planEntries.some(([, value]) => !isSafeAmount(value, 0n))) throw new LedgerError('invalidAmount');
  const pool: CashPool = {
    name: trimmed,
    currency,
    ...(typeof keeper === 'string' ? { keeper } : {}),
    trip: tripId,
    plans: Object.fromEntries(planEntries),
    movements: [],
  };
  trip.cashPool = pool;
  book.audit('createCashPool', `${tripId}:pool`, null, pool);
}

export function savePoolMovement(
  book: Book, tripId: string, date: string, memberId: string, note: string, previous: StoredPoolMovement | null | undefined,
  requestId: string, isReturn: boolean, amount: number,
): void {
  const trip = writablePoolTrip(book, tripId);
  const pool = trip.cashPool;
  if (!pool) throw new LedgerError('conflict');
  // A restored pool may have no list of movements: it has none yet.
  const movements = pool.movements ?? [];
  // A repeated request ends quietly. This must precede the revision check, since a repeated edit
  // still carries the old revision and would be refused as a conflict. Deleted movements are
  // searched too, so a late repeat does not bring one back.
  if (movements.some((m) => Array.isArray(m.requests) && m.requests.includes(requestId))) return;
  const stored = previous ? poolRevision(book, tripId, previous) : undefined;
  if (!isSafeAmount(amount, 1n) || !isDay(date)) throw new LedgerError('invalidAmount');
  // For an edit the old version is left out, so the limits below apply as if it had never been
  // made; for a new movement nothing is left out.
  const summary = poolSummary(book, tripId, { excludingRecord: stored });
  const figures = own(summary.members, memberId);
  if (!figures) throw new LedgerError('participants');
  const value = BigInt(amount);
  // A member who received 500, spent 320 and already returned 100 can return at most 80.
  if (isReturn && trip.scope !== 'personal' && value > memberCashBalance(figures)) throw new LedgerError('poolReturnLimit');
  // Top-ups are tested too, since an edit can shrink one: if the rest of the pool stands at -200,
  // a top-up cut to 150 would leave -50 and is refused.
  if (poolAvailable(summary) + (isReturn ? -value : value) < 0n) throw new LedgerError('poolInsufficient');
  const movement: PoolMovement = {
    id: stored?.id ?? newId(),
    requests: [...(stored?.requests ?? []), requestId],
    revision: stored ? nextRevision(stored.revision) : 1,
    trip: tripId,
    member: memberId,
    amount,
    currency: pool.currency,
    return: isReturn,
    date,
    note: note.trim(),
  };
  const before = stored ? clone(stored) : null;
  // An edited movement is replaced by a new record at the end of the list. Assigning the list also
  // attaches the empty one made above when the pool had none.
  pool.movements = stored ? movements.filter((m) => m !== stored) : movements;
  pool.movements.push(movement);
  book.audit(stored ? 'editPoolMovement' : 'addPoolMovement', movement.id, before, movement);
}

export function deletePoolMovement(book: Book, tripId: string, copy: StoredPoolMovement): void {
  writablePoolTrip(book, tripId);
  const stored = poolRevision(book, tripId, copy);
  // With top-ups of 300 and 200 and 400 spent, deleting the 200 would leave -100, so it is
  // refused.
  if (poolAvailable(poolSummary(book, tripId, { excludingRecord: stored })) < 0n) throw new LedgerError('poolInsufficient');
  const revised = nextRevision(stored.revision);
  // The copy for the audit must be taken before the record is changed in place below.
  const before = clone(stored);
  stored.deleted = true;
  stored.revision = revised;
  book.audit('deletePoolMovement', stored.id, before, stored);
}
