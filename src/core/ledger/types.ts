export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface RateJson {
  n: string;
  d: string;
}

export type Scope = 'personal' | 'shared';

export interface Member {
  id: string;
  name: string;
  active: boolean;
  role: string;
  userId: null;
}

export interface PoolMovement {
  id: string;
  requests: string[];
  revision: number;
  trip: string;
  member: string;
  amount: number;
  currency: string;
  return: boolean;
  date: string;
  note: string;
  deleted?: boolean;
}

export interface CashPool {
  name: string;
  currency: string;
  keeper?: string;
  trip: string;
  plans: Record<string, number>;
  movements: PoolMovement[];
}

export interface Trip {
  id: string;
  name: string;
  currency: string;
  scope: Scope;
  start: string;
  end: string;
  budget: number | null;
  archived: boolean;
  revision: number;
  members: Member[];
  savedRates?: Record<string, RateJson>;
  cashPool?: CashPool;
  budgetStart?: string;
  budgetEnd?: string;
}

export type Shares = Record<string, number>;

export interface Expense {
  id: string;
  trip: string;
  title: string;
  date: string;
  category: string;
  payer: string;
  poolPayment?: boolean;
  original: number;
  currency: string;
  settled: number;
  settlementCurrency?: string;
  rate: RateJson;
  rateSource?: string;
  rateTime?: string;
  conversionCurrency?: string;
  conversionRate?: RateJson;
  conversionAmount?: number;
  conversionShares?: Shares;
  originalShares?: Shares;
  myrRate?: RateJson;
  myrAmount?: number;
  myrShares?: Shares;
  shares: Shares;
  weights?: Record<string, number>;
  mode?: string;
  notes?: string;
  refundOf?: string;
  revision?: number;
  recordedBy?: string;
  updatedAt?: string;
  deleted?: boolean;
  requestId?: string;
  poolRequests?: string[];
  sync?: string;
  poolAmount?: number;
  poolShares?: Shares;
  poolRate?: RateJson;
}

export interface Transfer {
  id: string;
  trip: string;
  from: string;
  to: string;
  amount: number;
  status: string;
  confirmedBy: string;
  confirmedAt: string;
  requestId: string;
  deleted?: boolean;
  deletedAt?: string;
}

export interface AuditEntry {
  id: string;
  time: string;
  actor: string;
  action: string;
  entity: string;
  before: unknown;
  after: unknown;
}

export interface LedgerDoc {
  schema: number;
  trips: Trip[];
  expenses: Expense[];
  transfers: Transfer[];
  audit: AuditEntry[];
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
  start: string;
  end: string;
  budget: number | null;
  spent: bigint;
}
