/*
 * Builds a fresh ledger document on each call, so a test may change its copy without affecting
 * another test. Two small helpers fill in the repeated fields of members and expenses, and the
 * exported function assembles them with trips, pool movements, a transfer and an audit entry. Ids
 * and times are fixed, so equal arguments give equal documents. The records refer to each other by
 * id, so renaming a trip or member means changing its expenses, movements and transfers as well.
 */
import type { Expense, LedgerDoc } from '../core/ledger';

// A small but complete ledger document for tests and benchmarks: a shared trip
// with a cash pool, a pool-paid expense and a repayment, and a personal trip
// with its cash envelope. Every figure is consistent, so the document passes
// every check a backup must pass.

const time = '2024-05-01T09:30:00.123Z';

/**
 * The id "self" alone gets the owner role; any other id becomes a placeholder without a user.
 */
function member(id: string, name: string) {
  return { id, name, active: true, role: id === 'self' ? 'local-owner' : 'placeholder', userId: null };
}

/**
 * Derives a full record from a few fields: at a rate of 1 the original, converted and settled
 * amounts are equal, and each member in the shares gets weight 1. The fields are spread last, so a
 * caller's value replaces the default. The share maps that are not overridden are one and the same
 * object, so changing one in place changes the others.
 */
function expense(id: string, fields: Partial<Expense> & Pick<Expense, 'trip' | 'payer' | 'settled' | 'shares'>): Expense {
  return {
    id,
    title: `Expense ${id}`,
    date: '2024-05-02',
    category: 'food',
    original: fields.settled,
    currency: 'MYR',
    settlementCurrency: 'MYR',
    rate: { n: '1', d: '1' },
    rateSource: 'manual',
    rateTime: time,
    conversionCurrency: 'MYR',
    conversionRate: { n: '1', d: '1' },
    conversionAmount: fields.settled,
    conversionShares: fields.shares,
    originalShares: fields.shares,
    myrRate: { n: '1', d: '1' },
    myrAmount: fields.settled,
    myrShares: fields.shares,
    weights: Object.fromEntries(Object.keys(fields.shares).map((k) => [k, 1])),
    mode: 'equal',
    notes: '',
    revision: 1,
    recordedBy: 'local-owner',
    updatedAt: time,
    deleted: false,
    requestId: `request-${id}`,
    sync: 'localOnly',
    ...fields,
  };
}

/** The sample ledger; `extraExpenses` adds that many ordinary shared expenses to the first trip. */
export function sampleLedger({ extraExpenses = 0 }: { extraExpenses?: number } = {}): LedgerDoc {
  // The three shares of 3000 add up to the 9000 settled in e1; change them together.
  const shares = { self: 3000, a: 3000, b: 3000 };
  const expenses: Expense[] = [
    expense('e1', { trip: 't1', payer: 'a', settled: 9000, shares }),
    expense('e2', {
      trip: 't1', payer: 'self', settled: 6000, shares: { self: 3000, a: 3000 },
      poolPayment: true, poolAmount: 6000, poolShares: { self: 3000, a: 3000 }, poolRate: { n: '1', d: '1' },
    }),
    expense('e3', { trip: 't2', payer: 'self', settled: 1250, currency: 'USD', shares: { self: 1250 } }),
  ];
  for (let i = 0; i < extraExpenses; i++) {
    // The total grows with the share of self, so the sum holds and amounts differ: for i = 5, 305
    // + 300 + 300 = 905. The payer alternates between a and b.
    expenses.push(expense(`x${i}`, { trip: 't1', payer: i % 2 === 0 ? 'a' : 'b', settled: 900 + i, shares: { self: 300 + i, a: 300, b: 300 } }));
  }
  // The transfer p1 repays b's 3000 share of e1, which a paid. Only self and a put money into the
  // kitty, and only they share e2, which it paid for.
  return {
    schema: 1,
    trips: [
      {
        id: 't1', name: 'Penang', currency: 'MYR', scope: 'shared', start: '2024-05-01', end: '2024-05-05',
        budget: null, archived: false, revision: 1,
        members: [member('self', ''), member('a', 'Aina'), member('b', 'Ben')],
        cashPool: {
          name: 'Kitty', currency: 'MYR', keeper: 'a', trip: 't1', plans: { self: 10000, a: 10000 },
          movements: [
            { id: 'm1', requests: ['r1'], revision: 1, trip: 't1', member: 'self', amount: 10000, currency: 'MYR', return: false, date: '2024-05-01', note: '' },
            { id: 'm2', requests: ['r2'], revision: 1, trip: 't1', member: 'a', amount: 10000, currency: 'MYR', return: false, date: '2024-05-01', note: 'cash' },
          ],
        },
      },
      {
        id: 't2', name: 'Solo', currency: 'USD', scope: 'personal', start: '2024-06-01', end: '2024-06-02',
        budget: 50000, archived: true, revision: 2,
        members: [member('self', '')],
        cashPool: {
          name: 'Envelope', currency: 'USD', trip: 't2', plans: {},
          movements: [{ id: 'm3', requests: ['r3'], revision: 1, trip: 't2', member: 'self', amount: 2000, currency: 'USD', return: false, date: '2024-06-01', note: '' }],
        },
      },
    ],
    expenses,
    transfers: [
      { id: 'p1', trip: 't1', from: 'b', to: 'a', amount: 3000, status: 'confirmed', confirmedBy: 'local-owner', confirmedAt: time, requestId: 'r4' },
    ],
    audit: [
      { id: 'h1', time, actor: 'local-owner', action: 'createTrip', entity: 't1', before: null, after: { id: 't1' } },
    ],
  };
}
