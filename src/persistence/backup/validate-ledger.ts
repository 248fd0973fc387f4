import { Book, isCurrency, poolAvailable } from '../../core/ledger';
import type { LedgerDoc } from '../../core/ledger';
import { BackupRejection, reasons } from './rejection';

type Record_ = Record<string, unknown>;

export function isObject(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads only the record's own keys: a file's "__proto__" or "constructor" is
 * data like any other key, never something inherited from Object.
 */
export function own(record: Record_, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Integers in files are JSON numbers that are safe integers; a larger one would already have lost digits. */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isIntegerMap(value: unknown): value is Record<string, number> {
  return isObject(value) && Object.values(value).every(isInteger);
}

function check(ok: boolean, reason: string): void {
  if (!ok) throw new BackupRejection(reason);
}

function objectList(value: unknown): value is Record_[] {
  return Array.isArray(value) && value.every(isObject);
}

function checkTrips(trips: Record_[]): Set<string> {
  const ids = new Set<string>();
  for (const trip of trips) {
    const id = own(trip, 'id');
    const members = own(trip, 'members');
    check(typeof id === 'string' && !ids.has(id)
      && typeof own(trip, 'name') === 'string'
      && isCurrency(own(trip, 'currency'))
      && typeof own(trip, 'scope') === 'string'
      && objectList(members) && members.every((m) => typeof own(m, 'id') === 'string'), reasons.trip);
    ids.add(id as string);
  }
  return ids;
}

function checkExpenses(expenses: Record_[], tripIds: Set<string>): void {
  for (const e of expenses) {
    const trip = own(e, 'trip');
    check(typeof trip === 'string' && tripIds.has(trip)
      && typeof own(e, 'id') === 'string' && typeof own(e, 'title') === 'string' && typeof own(e, 'payer') === 'string'
      && isInteger(own(e, 'settled')) && isInteger(own(e, 'original'))
      && typeof own(e, 'currency') === 'string'
      && isIntegerMap(own(e, 'shares')), reasons.expense);
  }
}

function checkTransfers(transfers: Record_[], tripIds: Set<string>): void {
  for (const t of transfers) {
    const trip = own(t, 'trip');
    check(typeof trip === 'string' && tripIds.has(trip)
      && typeof own(t, 'id') === 'string' && typeof own(t, 'from') === 'string' && typeof own(t, 'to') === 'string'
      && isInteger(own(t, 'amount')), reasons.transfer);
  }
}

function live(record: Record_): boolean {
  return own(record, 'deleted') !== true;
}

function checkPool(trip: Record_, pool: unknown, memberIds: Set<string>): void {
  check(isObject(pool), reasons.pool);
  const p = pool as Record_;
  const keeper = own(p, 'keeper');
  const plans = own(p, 'plans');
  const personal = own(trip, 'scope') === 'personal';
  check(typeof own(p, 'name') === 'string' && isCurrency(own(p, 'currency'))
    && (personal
      ? (keeper === undefined || keeper === null) && isObject(plans) && Object.keys(plans).length === 0
      : typeof keeper === 'string' && memberIds.has(keeper)), reasons.pool);
}

/**
 * Everything the pool figures read must have the type they are computed with,
 * and every id they name must be a member of the trip. Checked here, before the
 * figures are computed, so no lookup by a file's id can reach past the
 * members' own entries.
 */
function checkPoolReadable(pool: Record_, poolExpenses: Record_[], memberIds: Set<string>): void {
  const plans = own(pool, 'plans');
  const movements = own(pool, 'movements');
  const members = (map: Record_) => Object.keys(map).every((id) => memberIds.has(id));
  check(isIntegerMap(plans) && members(plans)
    && (movements === undefined || objectList(movements))
    && (movements ?? []).filter(live).every((m) => {
      const member = own(m, 'member');
      return typeof member === 'string' && memberIds.has(member) && isInteger(own(m, 'amount'));
    })
    && poolExpenses.every((e) => {
      const shares = own(e, 'poolShares') ?? {};
      return isInteger(own(e, 'poolAmount')) && isIntegerMap(shares) && members(shares);
    }), reasons.pool);
}

function checkTripFigures(book: Book, trip: Record_, expenses: Record_[]): void {
  const id = own(trip, 'id') as string;
  try {
    // Fails on a payer, share member or repayment member outside the trip.
    book.balances(id);
  } catch {
    throw new BackupRejection(reasons.balances);
  }
  const poolExpenses = expenses.filter((e) => own(e, 'trip') === id && live(e) && own(e, 'poolPayment') === true);
  const pool = own(trip, 'cashPool');
  if (pool === undefined || pool === null) {
    check(poolExpenses.length === 0, reasons.poolMissing);
    return;
  }
  const memberIds = new Set((own(trip, 'members') as Record_[]).map((m) => own(m, 'id') as string));
  checkPool(trip, pool, memberIds);
  checkPoolReadable(pool as Record_, poolExpenses, memberIds);
  let available: bigint;
  try {
    available = poolAvailable(book.poolSummary(id));
  } catch {
    throw new BackupRejection(reasons.pool);
  }
  check(available >= 0n, reasons.pool);
}

/**
 * Checks a decoded ledger document rule by rule, in order, throwing a
 * BackupRejection at the first failure; the document is never changed.
 */
export function validateLedger(ledger: Record_): LedgerDoc {
  check(own(ledger, 'schema') === 1, reasons.ledgerVersion);
  const lists = ['trips', 'expenses', 'transfers', 'audit'].map((key) => own(ledger, key));
  check(lists.every(objectList), reasons.records);
  const [trips, expenses, transfers] = lists as Record_[][];
  const tripIds = checkTrips(trips ?? []);
  checkExpenses(expenses ?? [], tripIds);
  checkTransfers(transfers ?? [], tripIds);
  const doc = ledger as unknown as LedgerDoc;
  const book = new Book(doc);
  for (const trip of trips ?? []) checkTripFigures(book, trip, expenses ?? []);
  return doc;
}
