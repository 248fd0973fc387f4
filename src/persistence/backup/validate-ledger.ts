import {
  amountsFit, Book, kindChecks, maxMembersPerTrip, maxTrips, poolAvailable, refundRefusal, repaymentInRange, schemas, schemaVersion,
  sharesAddUp, signsAgree, units,
} from '../../core/ledger';
import type { Kind, Schema, StoredLedgerDoc } from '../../core/ledger';
import { isObject, own } from '../../core/json';
import { BackupBeyondLimits, BackupRejection, reasons } from './rejection';

type Record_ = Record<string, unknown>;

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

/** How a record's key is checked: by its declared kind, or only for depth when no kind is declared. */
interface CompiledField {
  /** The rule whose check reads this key; undefined for the record's own rule. */
  rule: 'pool' | undefined;
  /** The kind's check, or null for a key of no declared kind. */
  kind: ((value: unknown) => boolean) | null;
  /** Whether the value may nest freely and so needs the depth check as well. */
  free: boolean;
}

interface Compiled {
  /** The declared fields by key; a Map, so a file's "__proto__" key is only ever a key. */
  fields: Map<string, CompiledField>;
  /** Keys every record must hold, and keys only live records must hold, for each rule. */
  always: Map<'pool' | undefined, string[]>;
  whenLive: Map<'pool' | undefined, string[]>;
  /** The few fields the pool's rule checks, so its pass need not walk every key of a record. */
  poolFields: [string, CompiledField][];
}

const noKind: CompiledField = { rule: undefined, kind: null, free: true };

function requiredKeys(schema: Schema, checked: true | 'live'): Map<'pool' | undefined, string[]> {
  const keys = (rule: 'pool' | undefined) => Object.entries(schema).filter(([, f]) => f.checked === checked && f.rule === rule).map(([k]) => k);
  return new Map([[undefined, keys(undefined)], ['pool', keys('pool')]]);
}

// Each schema compiled once into a key map and its required keys, so a record
// costs one map lookup and one check per key it holds and per key it must hold.
const compiled = new Map<Schema, Compiled>(Object.values(schemas).map((s: Schema) => {
  const fields = new Map(Object.entries(s).map(([key, f]): [string, CompiledField] => [key, f.kind === 'json'
    ? noKind
    : { rule: f.rule, kind: kindChecks[f.kind], free: freeKinds.has(f.kind) }]));
  return [s, {
    fields,
    always: requiredKeys(s, true),
    whenLive: requiredKeys(s, 'live'),
    poolFields: [...fields].filter(([, f]) => f.rule === 'pool'),
  }];
}));

function valueConforms(field: CompiledField, value: unknown): boolean {
  return (field.kind === null || field.kind(value))
    && !(field.free && typeof value === 'object' && value !== null && !shallow(value));
}

function holdsAll(record: Record_, keys: string[] | undefined): boolean {
  for (const key of keys ?? []) if (!Object.hasOwn(record, key)) return false;
  return true;
}

/**
 * Whether a record holds every key its schema makes the reader require, and
 * every declared key it holds has its declared kind. Screens may then read any
 * declared key without meeting a value of another kind. Only the fields of the
 * given rule are checked: the pool's own, or (by default) all the others.
 */
function conforms(schema: Schema, record: Record_, rule?: 'pool'): boolean {
  const { fields, always, whenLive, poolFields } = compiled.get(schema) as Compiled;
  if (!holdsAll(record, always.get(rule)) || (live(record) && !holdsAll(record, whenLive.get(rule)))) return false;
  if (rule === 'pool') {
    // Keys of no declared kind are the record's own rule's to check.
    for (const [key, field] of poolFields) if (Object.hasOwn(record, key) && !valueConforms(field, record[key])) return false;
    return true;
  }
  for (const key of Object.keys(record)) {
    const field = fields.get(key) ?? noKind;
    if (field.rule === undefined && !valueConforms(field, record[key])) return false;
  }
  return true;
}

/** A trip of the file with its own records, gathered while the record lists are checked. */
interface TripRecords {
  trip: Record_;
  // Made on a trip's first record: most trips of a large file have few, and
  // hundreds of thousands of empty lists would only be garbage to collect.
  expenses?: Record_[];
  transfers?: Record_[];
}

// Every id lookup below is one hash-map operation per record: on a file of
// hundreds of thousands of trips these lookups, not the record checks, are
// most of the time.
function checkTrips(trips: Record_[]): Map<string, TripRecords> {
  const byId = new Map<string, TripRecords>();
  for (const trip of trips) {
    check(conforms(schemas.trip, trip) && (own(trip, 'members') as Record_[]).every((m) => conforms(schemas.member, m)), reasons.trip);
    if ((own(trip, 'members') as Record_[]).length > maxMembersPerTrip) throw new BackupBeyondLimits();
    const size = byId.size;
    byId.set(own(trip, 'id') as string, { trip });
    // A repeated id replaces its entry and leaves the size as it was.
    check(byId.size > size, reasons.trip);
  }
  return byId;
}

/**
 * Checks each record of a list against its schema, its money and its trip, and
 * files it with its trip. Only live records must add up: deleted ones count nowhere.
 */
function checkTripRecords(
  records: Record_[], schema: Schema, addsUp: (record: Record_) => boolean, trips: Map<string, TripRecords>, list: 'expenses' | 'transfers', reason: string,
): void {
  for (const record of records) {
    const trip = conforms(schema, record) && (!live(record) || addsUp(record)) ? trips.get(own(record, 'trip') as string) : undefined;
    check(trip !== undefined, reason);
    ((trip as TripRecords)[list] ??= []).push(record);
  }
}

// The checks every save makes of an expense's own money, and every repayment of its amount.
function expenseAddsUp(expense: Record_): boolean {
  const shares = own(expense, 'shares') as Record_;
  const original = own(expense, 'original');
  const settled = own(expense, 'settled');
  return signsAgree(original, settled) && amountsFit(original, settled, shares) && sharesAddUp(shares, settled);
}

const repaymentAddsUp = (transfer: Record_): boolean => repaymentInRange(own(transfer, 'amount'));

/**
 * The live refunds of each expense stay within it, as a save keeps them. A
 * refund's link names the record a save would find by that id (the last stored
 * with it); a link to nothing live in the trip is no limit to check.
 */
function checkRefunds(expenses: Record_[]): void {
  const refunds = expenses.filter((e) => live(e) && typeof own(e, 'refundOf') === 'string' && (own(e, 'original') as number) < 0);
  // Most files of many trips hold few refunds: the ids are looked up only for those.
  if (refunds.length === 0) return;
  const named = new Map<unknown, Record_>();
  for (const expense of expenses) named.set(own(expense, 'id'), expense);
  const taken = new Map<Record_, bigint>();
  for (const refund of refunds) {
    const amount = -units(own(refund, 'original'));
    const refunded = named.get(own(refund, 'refundOf'));
    if (refunded === undefined || !live(refunded) || own(refunded, 'trip') !== own(refund, 'trip')) continue;
    const before = taken.get(refunded) ?? 0n;
    const limits = { original: own(refunded, 'original'), currency: own(refunded, 'currency') };
    check(refundRefusal(amount, own(refund, 'currency'), limits, before) === null, reasons.expense);
    taken.set(refunded, before + amount);
  }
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

/**
 * Every payer, share member and party of a confirmed repayment is a member of
 * the trip, so the balances can be computed. Checked by set lookups rather than
 * by computing them, so a file of many small trips costs no ledger per trip.
 */
function checkBalanceMembers(expenses: Record_[], transfers: Record_[], memberIds: Set<string>): void {
  const inTrip = (id: unknown) => memberIds.has(id as string);
  check(expenses.every((e) => !live(e) || own(e, 'poolPayment') === true
      || (inTrip(own(e, 'payer')) && Object.keys(own(e, 'shares') as Record_).every(inTrip)))
    && transfers.every((t) => !live(t) || own(t, 'status') !== 'confirmed'
      || (inTrip(own(t, 'from')) && inTrip(own(t, 'to')))), reasons.balances);
}

function checkTripFigures({ trip, expenses = [], transfers = [] }: TripRecords): void {
  const id = own(trip, 'id') as string;
  const memberIds = new Set((own(trip, 'members') as Record_[]).map((m) => own(m, 'id') as string));
  checkBalanceMembers(expenses, transfers, memberIds);
  check(expenses.every((e) => conforms(schemas.expense, e, 'pool')), reasons.pool);
  const poolExpenses = expenses.filter((e) => live(e) && own(e, 'poolPayment') === true);
  const pool = own(trip, 'cashPool');
  if (pool === undefined || pool === null) {
    check(poolExpenses.length === 0, reasons.poolMissing);
    return;
  }
  check(isObject(pool), reasons.pool);
  checkPool(trip, pool as Record_, memberIds);
  checkPoolReadable(pool as Record_, poolExpenses, memberIds);
  // A ledger of this trip alone: the pool figures read only the trip's own
  // records, so a file of many trips is checked in time linear in its size.
  const doc = { schema: schemaVersion, trips: [trip], expenses, transfers, audit: [] };
  let available: bigint;
  try {
    available = poolAvailable(new Book(doc as unknown as StoredLedgerDoc).poolSummary(id));
  } catch {
    throw new BackupRejection(reasons.pool);
  }
  check(available >= 0n, reasons.pool);
}

/**
 * Checks a decoded ledger document rule by rule, in order, throwing a
 * BackupRejection at the first failure; the document is never changed.
 * Every lookup is a map or a set, so the time grows with the size of the file.
 * The result is typed as what was checked: keys the rules do not require may
 * be missing from its records.
 */
export function validateLedger(ledger: Record_): StoredLedgerDoc {
  check(own(ledger, 'schema') === schemaVersion, reasons.ledgerVersion);
  const lists = ['trips', 'expenses', 'transfers', 'audit'].map((key) => own(ledger, key));
  check(lists.every(objectList), reasons.records);
  if ((lists[0] as Record_[]).length > maxTrips) throw new BackupBeyondLimits();
  check(Object.keys(ledger).every((key) => lists.includes(own(ledger, key)) || shallow(own(ledger, key))), reasons.badData);
  const [trips = [], expenses = [], transfers = [], audit = []] = lists as Record_[][];
  const byId = checkTrips(trips);
  checkTripRecords(expenses, schemas.expense, expenseAddsUp, byId, 'expenses', reasons.expense);
  checkRefunds(expenses);
  checkTripRecords(transfers, schemas.transfer, repaymentAddsUp, byId, 'transfers', reasons.transfer);
  check(audit.every((entry) => conforms(schemas.auditEntry, entry)), reasons.history);
  // In the file's order of trips: a map keeps the order its keys were first set.
  for (const records of byId.values()) checkTripFigures(records);
  return ledger as unknown as StoredLedgerDoc;
}
