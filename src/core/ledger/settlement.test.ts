import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { newId } from './ids';
import { addExpense, expenseRecord, groupTrip, keyOf } from '../../testing/ledger';

function threeWay() {
  const { book, tripId, ids } = groupTrip('MYR', ['B', 'C']);
  const [a = '', b = '', c = ''] = ids;
  addExpense(book, tripId, { original: 9000, payer: a });
  return { book, tripId, a, b, c };
}

describe('balances and suggestions', () => {
  it('follows expenses, refunds and repayments', () => {
    const { book, tripId, a, b, c } = threeWay();
    expect(book.balances(tripId)).toEqual({ [a]: 6000n, [b]: -3000n, [c]: -3000n });
    expect(book.suggestions(tripId)).toEqual([{ from: b, to: a, amount: 3000n }, { from: c, to: a, amount: 3000n }]);
    book.addTransfer(tripId, b, a, 3000, 'r1');
    book.addTransfer(tripId, b, a, 3000, 'r1');
    expect(book.balances(tripId)).toEqual({ [a]: 3000n, [b]: 0n, [c]: -3000n });
    expect(book.suggestions(tripId)).toEqual([{ from: c, to: a, amount: 3000n }]);
    expect(book.doc.transfers).toHaveLength(1);
    expect(Object.keys(book.doc.transfers[0] ?? {})).toEqual(['id', 'trip', 'from', 'to', 'amount', 'status', 'confirmedBy', 'confirmedAt', 'requestId']);
  });

  it('counts a refund against the payer', () => {
    const { book, tripId, a, b, c } = threeWay();
    const expense = book.doc.expenses[0];
    addExpense(book, tripId, { original: -3000, payer: a, refundOf: expense?.id ?? '' });
    expect(book.balances(tripId)).toEqual({ [a]: 4000n, [b]: -2000n, [c]: -2000n });
  });

  /** Gives the members exactly these balances: each creditor pays for what the debtors owe, in order. */
  function withBalances(figures: number[]) {
    const { book, tripId, ids } = groupTrip('JPY', ['B', 'C', 'D'].slice(0, figures.length - 1));
    const debt = figures.map((v) => (v < 0 ? -v : 0));
    figures.forEach((value, i) => {
      if (value <= 0) return;
      const shares: Record<string, number> = {};
      let left = value;
      debt.forEach((owed, j) => {
        const take = Math.min(left, owed);
        if (take > 0) shares[ids[j] ?? ''] = take;
        debt[j] = owed - take;
        left -= take;
      });
      addExpense(book, tripId, { original: value, payer: ids[i] ?? '', shares, weights: shares });
    });
    return { book, tripId, ids };
  }

  it.each([
    [[70, -50, -20], [[1, 0, 50], [2, 0, 20]]],
    [[30, 20, -50], [[2, 0, 30], [2, 1, 20]]],
    [[10, 10, -20], [[2, 0, 10], [2, 1, 10]]],
    [[-20, 10, 10], [[0, 1, 10], [0, 2, 10]]],
    [[-5, -15, 12, 8], [[1, 2, 12], [1, 3, 3], [0, 3, 5]]],
    [[0, 0, 0], []],
  ])('suggests for balances %o', (figures, expected) => {
    const { book, tripId, ids } = withBalances(figures);
    expect(Object.values(book.balances(tripId))).toEqual(figures.map(BigInt));
    expect(book.suggestions(tripId)).toEqual(expected.map(([from = 0, to = 0, value = 0]) => ({ from: ids[from], to: ids[to], amount: BigInt(value) })));
  });

  type Parties = ReturnType<typeof threeWay>;
  const refusals: [string, (p: Parties) => [string, string, number]][] = [
    ['more than owed', (p) => [p.b, p.a, 3001]],
    ['from a creditor', (p) => [p.a, p.b, 100]],
    ['to oneself', (p) => [p.b, p.b, 100]],
    ['from a stranger', (p) => ['ghost', p.a, 100]],
    ['of zero', (p) => [p.b, p.a, 0]],
    ['between debtors', (p) => [p.b, p.c, 100]],
  ];

  it.each(refusals)('refuses a repayment %s, and any on an archived trip', (_name, args) => {
    const p = threeWay();
    const [from, to, value] = args(p);
    expect(keyOf(() => p.book.addTransfer(p.tripId, from, to, value, newId()))).toBe('transferInvalid');
    p.book.archive(p.tripId);
    expect(keyOf(() => p.book.addTransfer(p.tripId, p.b, p.a, 100, newId()))).toBe('archived');
  });

  it('refuses a repayment above the largest amount, even when more is owed', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['B']);
    const [a = '', b = ''] = ids;
    for (let i = 0; i < 2; i++) addExpense(book, tripId, { original: 9_000_000_000_000, payer: a, weights: { [b]: 1 } });
    expect(keyOf(() => book.addTransfer(tripId, b, a, 9_000_000_000_001, newId()))).toBe('transferInvalid');
    expect(keyOf(() => book.addTransfer(tripId, b, a, 9_000_000_000_000, newId()))).toBe('ok');
  });

  it('deletes a repayment once, archived or not', () => {
    const { book, tripId, a, b } = threeWay();
    book.addTransfer(tripId, b, a, 1000, 'r1');
    const id = book.doc.transfers[0]?.id ?? '';
    book.archive(tripId);
    book.deleteTransfer(id);
    expect(book.doc.transfers[0]).toMatchObject({ deleted: true });
    expect(book.balances(tripId)[b]).toBe(-3000n);
    expect(keyOf(() => book.deleteTransfer(id))).toBe('conflict');
    expect(keyOf(() => book.deleteTransfer('ghost'))).toBe('conflict');
  });

  it('stays exact far beyond 2^53', { timeout: 60_000 }, () => {
    const { book, tripId, ids } = groupTrip('MYR', ['B']);
    const [a = '', b = ''] = ids;
    for (let i = 0; i < 3001; i++) {
      book.saveExpense(expenseRecord(book, tripId, { original: 8_999_999_999_999, payer: a, weights: { [b]: 1 } }), null, newId());
    }
    const total = 3001n * 8_999_999_999_999n;
    expect(book.balances(tripId)).toEqual({ [a]: total, [b]: -total });
    expect(book.suggestions(tripId)).toEqual([{ from: b, to: a, amount: total }]);
  });

  it('sums to zero and settles with at most n − 1 transfers for any ledger', () => {
    const memberCount = 5;
    const expenseArb = fc.record({
      payer: fc.integer({ min: 0, max: memberCount - 1 }),
      original: fc.integer({ min: 1, max: 9_000_000_000_000 }),
      weights: fc.array(fc.integer({ min: 0, max: 5 }), { minLength: memberCount, maxLength: memberCount }),
    });
    fc.assert(fc.property(fc.array(expenseArb, { minLength: 0, maxLength: 12 }), (expenses) => {
      const { book, tripId, ids } = groupTrip('MYR', ['B', 'C', 'D', 'E']);
      for (const e of expenses) {
        const weights: Record<string, number> = {};
        e.weights.forEach((w, i) => { if (w !== 0) weights[ids[i] ?? ''] = w; });
        if (Object.keys(weights).length === 0) continue;
        addExpense(book, tripId, { original: e.original, payer: ids[e.payer] ?? '', weights });
      }
      const b = book.balances(tripId);
      if (Object.values(b).reduce((s, v) => s + v, 0n) !== 0n) return false;
      const list = book.suggestions(tripId);
      const nonZero = Object.values(b).filter((v) => v !== 0n).length;
      if (list.length > Math.max(0, nonZero - 1)) return false;
      for (const s of list) {
        if (s.amount <= 0n) return false;
        b[s.from] = (b[s.from] ?? 0n) + s.amount;
        b[s.to] = (b[s.to] ?? 0n) - s.amount;
      }
      return Object.values(b).every((v) => v === 0n);
    }), { numRuns: 150 });
  });

  it('leaves pool-paid expenses out of the balances', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['B']);
    book.createCashPool(tripId, 'Kitty', 'MYR', 'self', {});
    book.savePoolMovement(tripId, '2024-05-01', ids[1] ?? '', '', null, newId(), false, 10000);
    addExpense(book, tripId, { original: 5000, poolPayment: true, conversionCurrency: 'MYR' });
    expect(book.balances(tripId)).toEqual({ self: 0n, [ids[1] ?? '']: 0n });
  });
});
