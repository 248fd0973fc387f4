// The ledger document, one declaration per record kind. Each field says:
// - kind: the JSON kind of its value (see `kindChecks`);
// - written: whether the ledger always writes it (the written type makes it required);
// - checked: whether the backup reader requires it (true), requires it on records that are not
//   deleted ('live'), or only checks its kind when it is present (false). The read type, what a
//   restored document may hold, makes every key that is not required optional;
// - history: how the change history shows it ('hidden': not shown as a line of its own);
// - rule: 'pool' for what the reader checks with the trip's cash pool rather than with the record.
// Every type of the document, the backup reader's record checks and the history's field list
// come from these tables, so a field added here reaches all of them.
import { isObject, own } from '../json';
import { isItemizedBill } from './bill-items';
import { isCurrency, maxAmount } from './money';
import { isRevision } from './revision';
import { isDay } from '../calendar';

/**
 * The version of the ledger document this app writes and reads ("schema").
 * A document of an older version would be brought up to this one in the
 * store's `upgradeDocument` before it is read; there is none yet.
 */
export const schemaVersion = 1;

export type Kind =
  | 'text' | 'integer' | 'revision' | 'boolean' | 'null' | 'day' | 'time' | 'currency' | 'scope' | 'rate'
  | 'amounts' | 'rates' | 'texts' | 'budget' | 'keeper' | 'members' | 'pool' | 'movements' | 'bill' | 'json';

/** The line of a change-history record copy a field feeds; the renderers keep their own line order. */
export type HistoryLine =
  | 'title' | 'name' | 'amount' | 'date' | 'payer' | 'shares' | 'repayment' | 'movement' | 'poolPayment'
  | 'keeper' | 'items' | 'deleted' | 'inactive' | 'hidden';

export interface FieldSpec {
  readonly kind: Kind;
  readonly written: boolean;
  readonly checked: boolean | 'live';
  readonly history: HistoryLine;
  /** 'pool': checked with the trip's cash pool, after every record list, and refused as a pool fault. */
  readonly rule?: 'pool';
}

export type Schema = Readonly<Record<string, FieldSpec>>;

export const memberSchema = {
  id: { kind: 'text', written: true, checked: true, history: 'hidden' },
  name: { kind: 'text', written: true, checked: false, history: 'name' },
  active: { kind: 'boolean', written: true, checked: false, history: 'inactive' },
  role: { kind: 'text', written: true, checked: false, history: 'hidden' },
  userId: { kind: 'null', written: true, checked: false, history: 'hidden' },
} as const satisfies Schema;

export const poolMovementSchema = {
  id: { kind: 'text', written: true, checked: false, history: 'hidden' },
  requests: { kind: 'texts', written: true, checked: false, history: 'hidden' },
  revision: { kind: 'revision', written: true, checked: false, history: 'hidden' },
  trip: { kind: 'text', written: true, checked: false, history: 'hidden' },
  member: { kind: 'text', written: true, checked: 'live', history: 'movement' },
  amount: { kind: 'integer', written: true, checked: 'live', history: 'movement' },
  currency: { kind: 'currency', written: true, checked: false, history: 'movement' },
  return: { kind: 'boolean', written: true, checked: false, history: 'movement' },
  date: { kind: 'day', written: true, checked: false, history: 'date' },
  note: { kind: 'text', written: true, checked: false, history: 'hidden' },
  deleted: { kind: 'boolean', written: false, checked: false, history: 'deleted' },
} as const satisfies Schema;

export const cashPoolSchema = {
  name: { kind: 'text', written: true, checked: true, history: 'name' },
  currency: { kind: 'currency', written: true, checked: true, history: 'hidden' },
  // Required on a group trip, absent or null on a personal one; the reader checks which.
  keeper: { kind: 'keeper', written: false, checked: false, history: 'keeper' },
  trip: { kind: 'text', written: true, checked: false, history: 'hidden' },
  plans: { kind: 'amounts', written: true, checked: true, history: 'hidden' },
  movements: { kind: 'movements', written: true, checked: false, history: 'hidden' },
} as const satisfies Schema;

export const tripSchema = {
  id: { kind: 'text', written: true, checked: true, history: 'hidden' },
  name: { kind: 'text', written: true, checked: true, history: 'name' },
  currency: { kind: 'currency', written: true, checked: true, history: 'hidden' },
  scope: { kind: 'scope', written: true, checked: true, history: 'hidden' },
  start: { kind: 'day', written: true, checked: false, history: 'hidden' },
  end: { kind: 'day', written: true, checked: false, history: 'hidden' },
  budget: { kind: 'budget', written: true, checked: false, history: 'hidden' },
  archived: { kind: 'boolean', written: true, checked: false, history: 'hidden' },
  revision: { kind: 'revision', written: true, checked: false, history: 'hidden' },
  members: { kind: 'members', written: true, checked: true, history: 'hidden' },
  savedRates: { kind: 'rates', written: false, checked: false, history: 'hidden' },
  cashPool: { kind: 'pool', written: false, checked: false, history: 'hidden', rule: 'pool' },
  budgetStart: { kind: 'day', written: false, checked: false, history: 'hidden' },
  budgetEnd: { kind: 'day', written: false, checked: false, history: 'hidden' },
} as const satisfies Schema;

export const expenseSchema = {
  id: { kind: 'text', written: true, checked: true, history: 'hidden' },
  trip: { kind: 'text', written: true, checked: true, history: 'hidden' },
  title: { kind: 'text', written: true, checked: true, history: 'title' },
  date: { kind: 'day', written: true, checked: false, history: 'date' },
  category: { kind: 'text', written: true, checked: false, history: 'hidden' },
  payer: { kind: 'text', written: true, checked: true, history: 'payer' },
  poolPayment: { kind: 'boolean', written: false, checked: false, history: 'poolPayment' },
  original: { kind: 'integer', written: true, checked: true, history: 'amount' },
  currency: { kind: 'currency', written: true, checked: true, history: 'amount' },
  settled: { kind: 'integer', written: true, checked: true, history: 'hidden' },
  settlementCurrency: { kind: 'currency', written: false, checked: false, history: 'shares' },
  rate: { kind: 'rate', written: true, checked: false, history: 'hidden' },
  rateSource: { kind: 'text', written: false, checked: false, history: 'hidden' },
  rateTime: { kind: 'time', written: false, checked: false, history: 'hidden' },
  conversionCurrency: { kind: 'currency', written: false, checked: false, history: 'poolPayment' },
  conversionRate: { kind: 'rate', written: false, checked: false, history: 'hidden' },
  conversionAmount: { kind: 'integer', written: false, checked: false, history: 'hidden' },
  conversionShares: { kind: 'amounts', written: false, checked: false, history: 'hidden' },
  originalShares: { kind: 'amounts', written: false, checked: false, history: 'hidden' },
  myrRate: { kind: 'rate', written: false, checked: false, history: 'hidden' },
  myrAmount: { kind: 'integer', written: false, checked: false, history: 'hidden' },
  myrShares: { kind: 'amounts', written: false, checked: false, history: 'hidden' },
  shares: { kind: 'amounts', written: true, checked: true, history: 'shares' },
  weights: { kind: 'amounts', written: false, checked: false, history: 'hidden' },
  mode: { kind: 'text', written: false, checked: false, history: 'hidden' },
  // The items and charges of a bill split by item; the shares above are its exact split.
  items: { kind: 'bill', written: false, checked: false, history: 'items' },
  notes: { kind: 'text', written: false, checked: false, history: 'hidden' },
  refundOf: { kind: 'text', written: false, checked: false, history: 'hidden' },
  revision: { kind: 'revision', written: false, checked: false, history: 'hidden' },
  recordedBy: { kind: 'text', written: false, checked: false, history: 'hidden' },
  updatedAt: { kind: 'time', written: false, checked: false, history: 'hidden' },
  deleted: { kind: 'boolean', written: false, checked: false, history: 'deleted' },
  requestId: { kind: 'text', written: false, checked: false, history: 'hidden' },
  poolRequests: { kind: 'texts', written: false, checked: false, history: 'hidden' },
  sync: { kind: 'text', written: false, checked: false, history: 'hidden' },
  poolAmount: { kind: 'integer', written: false, checked: false, history: 'poolPayment', rule: 'pool' },
  poolShares: { kind: 'amounts', written: false, checked: false, history: 'hidden', rule: 'pool' },
  poolRate: { kind: 'rate', written: false, checked: false, history: 'hidden', rule: 'pool' },
} as const satisfies Schema;

export const transferSchema = {
  id: { kind: 'text', written: true, checked: true, history: 'hidden' },
  trip: { kind: 'text', written: true, checked: true, history: 'hidden' },
  from: { kind: 'text', written: true, checked: true, history: 'repayment' },
  to: { kind: 'text', written: true, checked: true, history: 'repayment' },
  amount: { kind: 'integer', written: true, checked: true, history: 'repayment' },
  status: { kind: 'text', written: true, checked: false, history: 'hidden' },
  confirmedBy: { kind: 'text', written: true, checked: false, history: 'hidden' },
  confirmedAt: { kind: 'time', written: true, checked: false, history: 'hidden' },
  requestId: { kind: 'text', written: true, checked: false, history: 'hidden' },
  deleted: { kind: 'boolean', written: false, checked: false, history: 'deleted' },
  deletedAt: { kind: 'time', written: false, checked: false, history: 'hidden' },
} as const satisfies Schema;

export const auditEntrySchema = {
  id: { kind: 'text', written: true, checked: false, history: 'hidden' },
  time: { kind: 'time', written: true, checked: false, history: 'hidden' },
  actor: { kind: 'text', written: true, checked: false, history: 'hidden' },
  action: { kind: 'text', written: true, checked: false, history: 'hidden' },
  entity: { kind: 'text', written: true, checked: false, history: 'hidden' },
  // Copies of records written by any version of the ledger: the history reads them as loosely as it must.
  before: { kind: 'json', written: true, checked: false, history: 'hidden' },
  after: { kind: 'json', written: true, checked: false, history: 'hidden' },
} as const satisfies Schema;

/** The record schemas by name. */
export const schemas = {
  member: memberSchema,
  poolMovement: poolMovementSchema,
  cashPool: cashPoolSchema,
  trip: tripSchema,
  expense: expenseSchema,
  transfer: transferSchema,
  auditEntry: auditEntrySchema,
} as const;

/** The keys of the record copies that the change history shows, each with the line it feeds. */
export function historyFields(schema: Schema): Partial<Record<string, HistoryLine>> {
  return Object.fromEntries(Object.entries(schema).filter(([, f]) => f.history !== 'hidden').map(([k, f]) => [k, f.history]));
}

// ----- the checks of each kind, for values read from a file

type Value = unknown;

/** Integers in files are JSON numbers that are safe integers; a larger one would already have lost digits. */
export function isSafeInteger(value: Value): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const positiveIntegerText = /^0*[1-9][0-9]*$/;

/** A rate object {"n", "d"} of two positive decimal integer texts. */
export function isRateJson(value: Value): boolean {
  if (!isObject(value)) return false;
  const n = own(value, 'n');
  const d = own(value, 'd');
  return typeof n === 'string' && typeof d === 'string' && positiveIntegerText.test(n) && positiveIntegerText.test(d);
}

function everyValue(value: Value, check: (v: unknown) => boolean): boolean {
  return isObject(value) && Object.values(value).every(check);
}

/**
 * Whether a value has its declared kind. The nested record kinds (members, pool,
 * movements) only check their outer shape here; their fields are checked
 * against their own schema by the reader.
 */
export const kindChecks: Readonly<Record<Kind, (value: Value) => boolean>> = {
  text: (v) => typeof v === 'string',
  integer: isSafeInteger,
  // Every save raises it by one, so one that cannot grow could never be saved again.
  revision: isRevision,
  boolean: (v) => typeof v === 'boolean',
  null: (v) => v === null,
  day: isDay,
  // Screens and history show a time they cannot read as stored, so any text will do.
  time: (v) => typeof v === 'string',
  currency: isCurrency,
  // Written "personal" or "shared"; any other text reads as a group trip.
  scope: (v) => typeof v === 'string',
  rate: isRateJson,
  amounts: (v) => everyValue(v, isSafeInteger),
  rates: (v) => everyValue(v, isRateJson),
  texts: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  // What the budget editor accepts: the budget card divides by it.
  budget: (v) => v === null || (isSafeInteger(v) && v >= 1 && v <= maxAmount),
  keeper: (v) => v === null || typeof v === 'string',
  members: (v) => Array.isArray(v) && v.every(isObject),
  pool: (v) => v === null || isObject(v),
  movements: (v) => Array.isArray(v) && v.every(isObject),
  bill: isItemizedBill,
  json: () => true,
};
