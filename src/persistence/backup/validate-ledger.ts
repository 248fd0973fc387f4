import { Book, kindChecks, poolAvailable, schemas } from '../../core/ledger';
import type { FieldSpec, Kind, LedgerDoc, Schema } from '../../core/ledger';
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

// The app's own documents nest about eight levels deep (a history copy of a
// trip's pool movements). Far deeper values parse, but every later
// JSON.stringify of them (the store, an export) would overflow the stack. Only
// values of no declared kind can nest freely: keys the schema does not know,
// the record copies of the change history, and keys beside "n" and "d" in a
// rate object.
const maxDepth = 256;
const freeKinds = new Set<Kind>(['rate', 'rates']);

/** Whether a parsed JSON value nests no deeper than the bound; walked without recursion. */
function shallow(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > maxDepth) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

function check(ok: boolean, reason: string): void {
  if (!ok) throw new BackupRejection(reason);
}

function objectList(value: unknown): value is Record_[] {
  return Array.isArray(value) && value.every(isObject);
}

function live(record: Record_): boolean {
  return own(record, 'deleted') !== true;
}

interface Compiled {
  /** The declared fields by key; a Map, so a file's "__proto__" key is only ever a key. */
  fields: Map<string, FieldSpec>;
  required: [string, FieldSpec][];
}

// Each schema once as a key map and its required keys, so a record costs one
// step per key it holds and per key it must hold.
const compiled = new Map<Schema, Compiled>(Object.values(schemas).map((s: Schema) => [s, {
  fields: new Map(Object.entries(s)),
  required: Object.entries(s).filter(([, f]) => f.checked !== false),
}]));

/**
 * Whether a record holds every key its schema makes the reader require, and
 * every declared key it holds has its declared kind. Screens may then read any
 * declared key without meeting a value of another kind. Only the fields of the
 * given rule are checked: the pool's own, or (by default) all the others.
 */
function conforms(schema: Schema, record: Record_, rule?: 'pool'): boolean {
  const { fields, required } = compiled.get(schema) as Compiled;
  for (const [key, field] of required) {
    if (field.rule === rule && !Object.hasOwn(record, key) && (field.checked === true || live(record))) return false;
  }
  for (const key of Object.keys(record)) {
    const field = fields.get(key);
    if (field === undefined || field.kind === 'json') {
      if (rule === undefined && !shallow(record[key])) return false;
    } else if (field.rule === rule && !(kindChecks[field.kind](record[key]) && (!freeKinds.has(field.kind) || shallow(record[key])))) {
      return false;
    }
  }
  return true;
}

function checkTrips(trips: Record_[]): Set<string> {
  const ids = new Set<string>();
  for (const trip of trips) {
    const id = own(trip, 'id');
    check(conforms(schemas.trip, trip) && !ids.has(id as string)
      && (own(trip, 'members') as Record_[]).every((m) => conforms(schemas.member, m)), reasons.trip);
    ids.add(id as string);
  }
  return ids;
}

/** Checks each record of a list against its schema and its trip, and groups the records by trip. */
function checkTripRecords(records: Record_[], schema: Schema, tripIds: Set<string>, reason: string): Map<string, Record_[]> {
  const byTrip = new Map<string, Record_[]>();
  for (const record of records) {
    const trip = own(record, 'trip');
    check(conforms(schema, record) && tripIds.has(trip as string), reason);
    const list = byTrip.get(trip as string);
    if (list) list.push(record);
    else byTrip.set(trip as string, [record]);
  }
  return byTrip;
}

function checkPool(trip: Record_, pool: Record_, memberIds: Set<string>): void {
  const keeper = own(pool, 'keeper');
  const plans = own(pool, 'plans');
  const personal = own(trip, 'scope') === 'personal';
  check(conforms(schemas.cashPool, pool)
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
  const plans = own(pool, 'plans') as Record_;
  const movements = (own(pool, 'movements') ?? []) as Record_[];
  const members = (map: Record_) => Object.keys(map).every((id) => memberIds.has(id));
  check(members(plans)
    && movements.every((m) => conforms(schemas.poolMovement, m) && (!live(m) || memberIds.has(own(m, 'member') as string)))
    && poolExpenses.every((e) => {
      const shares = own(e, 'poolShares');
      return own(e, 'poolAmount') !== undefined && (shares === undefined || members(shares as Record_));
    }), reasons.pool);
}

interface TripRecords {
  expenses: Record_[];
  transfers: Record_[];
}

function checkTripFigures(trip: Record_, records: TripRecords): void {
  const id = own(trip, 'id') as string;
  // A ledger of this trip alone: the figures below read only the trip's own
  // records, so a file of many trips is checked in time linear in its size.
  const doc = { schema: 1, trips: [trip], expenses: records.expenses, transfers: records.transfers, audit: [] };
  const book = new Book(doc as unknown as LedgerDoc);
  try {
    // Fails on a payer, share member or repayment member outside the trip.
    book.balances(id);
  } catch {
    throw new BackupRejection(reasons.balances);
  }
  check(records.expenses.every((e) => conforms(schemas.expense, e, 'pool')), reasons.pool);
  const poolExpenses = records.expenses.filter((e) => live(e) && own(e, 'poolPayment') === true);
  const pool = own(trip, 'cashPool');
  if (pool === undefined || pool === null) {
    check(poolExpenses.length === 0, reasons.poolMissing);
    return;
  }
  const memberIds = new Set((own(trip, 'members') as Record_[]).map((m) => own(m, 'id') as string));
  check(isObject(pool), reasons.pool);
  checkPool(trip, pool as Record_, memberIds);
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
 * Every lookup is a map or a set, so the time grows with the size of the file.
 */
export function validateLedger(ledger: Record_): LedgerDoc {
  check(own(ledger, 'schema') === 1, reasons.ledgerVersion);
  const lists = ['trips', 'expenses', 'transfers', 'audit'].map((key) => own(ledger, key));
  check(lists.every(objectList), reasons.records);
  check(Object.keys(ledger).every((key) => lists.includes(own(ledger, key)) || shallow(own(ledger, key))), reasons.badData);
  const [trips = [], expenses = [], transfers = [], audit = []] = lists as Record_[][];
  const tripIds = checkTrips(trips);
  const expensesByTrip = checkTripRecords(expenses, schemas.expense, tripIds, reasons.expense);
  const transfersByTrip = checkTripRecords(transfers, schemas.transfer, tripIds, reasons.transfer);
  check(audit.every((entry) => conforms(schemas.auditEntry, entry)), reasons.history);
  for (const trip of trips) {
    const id = own(trip, 'id') as string;
    checkTripFigures(trip, { expenses: expensesByTrip.get(id) ?? [], transfers: transfersByTrip.get(id) ?? [] });
  }
  return ledger as unknown as LedgerDoc;
}
