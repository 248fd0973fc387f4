import type {
  auditEntrySchema, cashPoolSchema, expenseSchema, memberSchema, poolMovementSchema, Schema, transferSchema, tripSchema,
} from './schema';
import type { ItemizedBill } from './bill-items';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface RateJson {
  n: string;
  d: string;
}

export type Scope = 'personal' | 'shared';

/** The TypeScript type of each kind in a record the ledger writes. */
interface WrittenKinds {
  text: string;
  integer: number;
  revision: number;
  boolean: boolean;
  null: null;
  day: string;
  time: string;
  currency: string;
  scope: Scope;
  rate: RateJson;
  amounts: Record<string, number>;
  rates: Record<string, RateJson>;
  texts: string[];
  budget: number | null;
  keeper: string;
  members: Member[];
  pool: CashPool;
  movements: PoolMovement[];
  bill: ItemizedBill;
  json: unknown;
}

/** The type of each kind in a record read from a file: only what the reader checked. */
interface ReadKinds extends Omit<WrittenKinds, 'scope' | 'keeper' | 'members' | 'pool' | 'movements'> {
  scope: string;
  keeper: string | null;
  members: StoredMember[];
  pool: StoredCashPool | null;
  movements: StoredPoolMovement[];
}

type Simplify<T> = { -readonly [K in keyof T]: T[K] } & {};

type KeysWhere<S extends Schema, Flag> = { [K in keyof S]: S[K] extends Flag ? K : never }[keyof S];

/** A record as the ledger writes it: every field it always writes is required. */
type Written<S extends Schema> = Simplify<
  { [K in KeysWhere<S, { written: true }>]: WrittenKinds[S[K]['kind']] }
  & { [K in Exclude<keyof S, KeysWhere<S, { written: true }>>]?: WrittenKinds[S[K]['kind']] }
>;

/**
 * A record as a document restored from a backup may hold it: only the keys the
 * reader requires are sure to be there ('live' ones are required too, since
 * screens only read records that are not deleted); every other key may be
 * missing, but has its declared kind when present.
 */
type Read<S extends Schema> = Simplify<
  { [K in KeysWhere<S, { checked: true | 'live' }>]: ReadKinds[S[K]['kind']] }
  & { [K in Exclude<keyof S, KeysWhere<S, { checked: true | 'live' }>>]?: ReadKinds[S[K]['kind']] }
>;

export type Member = Written<typeof memberSchema>;
export type PoolMovement = Written<typeof poolMovementSchema>;
export type CashPool = Written<typeof cashPoolSchema>;
export type Trip = Written<typeof tripSchema>;
export type Shares = Record<string, number>;
export type Expense = Written<typeof expenseSchema>;
export type Transfer = Written<typeof transferSchema>;
export type AuditEntry = Written<typeof auditEntrySchema>;

export type StoredMember = Read<typeof memberSchema>;
export type StoredPoolMovement = Read<typeof poolMovementSchema>;
export type StoredCashPool = Read<typeof cashPoolSchema>;
export type StoredTrip = Read<typeof tripSchema>;
export type StoredExpense = Read<typeof expenseSchema>;
export type StoredTransfer = Read<typeof transferSchema>;
export type StoredAuditEntry = Read<typeof auditEntrySchema>;

export interface LedgerDoc {
  schema: number;
  trips: Trip[];
  expenses: Expense[];
  transfers: Transfer[];
  audit: AuditEntry[];
}

/** A ledger document as a restored backup may hold it (see `Read`). */
export interface StoredLedgerDoc {
  schema: number;
  trips: StoredTrip[];
  expenses: StoredExpense[];
  transfers: StoredTransfer[];
  audit: StoredAuditEntry[];
}

export type RowKey = 'trips' | 'expenses' | 'transfers' | 'audit';

export interface Suggestion {
  from: string;
  to: string;
  amount: bigint;
}

export interface CashPoolMember {
  planned: bigint;
  received: bigint;
  spent: bigint;
  returned: bigint;
}

export interface CashPoolSummary {
  members: Record<string, CashPoolMember>;
  received: bigint;
  spent: bigint;
  merchantRefunds: bigint;
  returned: bigint;
}

export interface BudgetSummary {
  /** The budget's period; a restored trip may have no dates, and then no budget period. */
  start: string | undefined;
  end: string | undefined;
  budget: number | null;
  spent: bigint;
}
