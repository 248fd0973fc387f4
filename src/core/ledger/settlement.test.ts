/*
 * Tests how a trip's expenses and repayments become balances, which transfers are suggested to
 * settle them, and which repayments are accepted. Small trips with known figures pin exact results
 * and error keys. Generated ledgers check what must hold for any input: balances sum to zero, and
 * the suggestions clear them. A second set of generated documents is handed to `Book` directly and
 * compared with plain bigint sums, which also covers records that the editing methods would not
 * write.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Book } from './book';
import { newId } from './ids';
import type { StoredLedgerDoc } from './types';
import { storedAmount } from '../../testing/amounts';
import { addExpense, expenseRecord, groupTrip, keyOf } from '../../testing/ledger';

/**
 * The payer's 9000 is split equally, 3000 each, so a stands at 9000 − 3000 = 6000 and b and c at
 * −3000 each.
 */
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
    // The repeated request id makes this call return before any check. Without that, it would be
    // refused, since b owes nothing after the first repayment.
    book.addTransfer(tripId, b, a, 3000, 'r1');
    expect(book.balances(tripId)).toEqual({ [a]: 3000n, [b]: 0n, [c]: -3000n });
    expect(book.suggestions(tripId)).toEqual([{ from: c, to: a, amount: 3000n }]);
    expect(book.doc.transfers).toHaveLength(1);
    // Comparing the list of keys pins the stored field order too, and shows that `deleted` is
    // absent until a deletion.
    expect(Object.keys(book.doc.transfers[0] ?? {})).toEqual(['id', 'trip', 'from', 'to', 'amount', 'status', 'confirmedBy', 'confirmedAt', 'requestId']);
  });

  it('counts a refund against the payer', () => {
    const { book, tripId, a, b, c } = threeWay();
    const expense = book.doc.expenses[0];
    // A refund of 3000 takes 3000 from the payer and gives each member 1000 back: a goes from 6000
    // to 4000, b and c from −3000 to −2000.
    addExpense(book, tripId, { original: -3000, payer: a, refundOf: expense?.id ?? '' });
    expect(book.balances(tripId)).toEqual({ [a]: 4000n, [b]: -2000n, [c]: -2000n });
  });

  /** Gives the members exactly these balances: each creditor pays for what the debtors owe, in order. */
  function withBalances(figures: number[]) {
    // The trip already has its owner as first member, so one name fewer than the figures is
    // needed. The figures must sum to zero, or the shares would not add up to what a creditor
    // paid.
    const { book, tripId, ids } = groupTrip('JPY', ['B', 'C', 'D'].slice(0, figures.length - 1));
    const debt = figures.map((v) => (v < 0 ? -v : 0));
    figures.forEach((value, i) => {
      if (value <= 0) return;
      const shares: Record<string, number> = {};
      let left = value;
      // For −5, −15, 12, 8 the first creditor's 12 takes 5 and 7 from the debtors, and the second
      // creditor's 8 takes the remaining 8.
      debt.forEach((owed, j) => {
        const take = Math.min(left, owed);
        if (take > 0) shares[ids[j] ?? ''] = take;
        debt[j] = owed - take;
        left -= take;
      });
      // The shares serve as weights as well: they add up to the amount, so a split by weight gives
      // the same shares.
      addExpense(book, tripId, { original: value, payer: ids[i] ?? '', shares, weights: shares });
    });
    return { book, tripId, ids };
  }

  // Each expected triple is debtor index, creditor index, amount. The largest debtor pays the
  // largest creditor first, and ties keep member order: with −5, −15, 12, 8, member 1 pays 12 and
  // 3 before member 0 pays 5.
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
  // The arguments are functions because member ids exist only once the trip has been made.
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
    // This repayment would be valid on an open trip, so the key shows that the archive check comes
    // before the amounts are judged.
    expect(keyOf(() => p.book.addTransfer(p.tripId, p.b, p.a, 100, newId()))).toBe('archived');
  });

  it('refuses a repayment above the largest amount, even when more is owed', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['B']);
    const [a = '', b = ''] = ids;
    // b alone bears both expenses and owes 18,000,000,000,000, so only the limit on a single
    // repayment can refuse the first attempt below.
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
    // A deleted repayment stays in the document but no longer counts, so b owes the full 3000
    // again.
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
    // The total is about three times 2^53 and odd, so no plain number could hold it exactly.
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
        // With every weight zero nobody would bear the expense, so the case is skipped.
        if (Object.keys(weights).length === 0) continue;
        addExpense(book, tripId, { original: e.original, payer: ids[e.payer] ?? '', weights });
      }
      const b = book.balances(tripId);
      if (Object.values(b).reduce((s, v) => s + v, 0n) !== 0n) return false;
      const list = book.suggestions(tripId);
      const nonZero = Object.values(b).filter((v) => v !== 0n).length;
      // Each transfer brings at least one member to zero and the last brings two, hence one fewer
      // than the members with a balance. The maximum covers a trip where nobody has one.
      if (list.length > Math.max(0, nonZero - 1)) return false;
      for (const s of list) {
        if (s.amount <= 0n) return false;
        // Applying each suggestion to the balances must leave everyone at zero.
        b[s.from] = (b[s.from] ?? 0n) + s.amount;
        b[s.to] = (b[s.to] ?? 0n) - s.amount;
      }
      return Object.values(b).every((v) => v === 0n);
    }), { numRuns: 150 });
  });

  describe('summed in numbers while they are far from 2^53', () => {
    // Ids that look like array indices sort first among an object's keys: the member order must still break ties.
    const ids = ['self', '2', 'b', '1', 'a'];
    const member = fc.constantFrom(...ids);
    const record = fc.record({
      payer: member,
      settled: storedAmount,
      shares: fc.dictionary(member, storedAmount, { maxKeys: 5 }),
      deleted: fc.boolean(),
      poolPayment: fc.boolean(),
    });
    const repayment = fc.record({ from: member, to: member, amount: storedAmount, confirmed: fc.boolean(), deleted: fc.boolean() });

    /** Trip t's balances as plain bigint sums over the document. */
    function bigintBalances(doc: StoredLedgerDoc): Record<string, bigint> {
      const b: Record<string, bigint> = Object.fromEntries(ids.map((id) => [id, 0n]));
      const add = (id: string, value: number) => { b[id] = (b[id] ?? 0n) + BigInt(value); };
      for (const e of doc.expenses) {
        if (e.trip !== 't' || e.deleted === true || e.poolPayment === true) continue;
        add(e.payer, e.settled);
        for (const [id, share] of Object.entries(e.shares)) add(id, -share);
      }
      for (const t of doc.transfers) {
        // Every generated repayment belongs to trip t, so no trip check is needed here.
        if (t.status !== 'confirmed' || t.deleted === true) continue;
        add(t.from, t.amount);
        add(t.to, -t.amount);
      }
      return b;
    }

    it('equals bigint sums, and settles the balances it is given as it settles its own', () => {
      fc.assert(fc.property(fc.array(record, { maxLength: 40 }), fc.array(repayment, { maxLength: 4 }), (records, repayments) => {
        // The expense of the other trip would make the sum fail if it were picked up, as its payer
        // is no member of t.
        const doc = {
          schema: 1,
          trips: [{ id: 't', members: ids.map((id) => ({ id })) }, { id: 'other', members: [{ id: 'x' }] }],
          expenses: [
            ...records.map((r, i) => ({ id: `e${i}`, trip: 't', ...r })),
            { id: 'elsewhere', trip: 'other', payer: 'x', settled: Number.MAX_SAFE_INTEGER, shares: { x: 1 } },
          ],
          transfers: repayments.map((r) => ({ trip: 't', from: r.from, to: r.to, amount: r.amount, status: r.confirmed ? 'confirmed' : 'pending', deleted: r.deleted })),
          audit: [],
        } as unknown as StoredLedgerDoc;
        const book = new Book(doc);
        const balances = book.balances('t');
        // Entries are compared rather than objects, so key order must match as well.
        expect(Object.entries(balances)).toEqual(Object.entries(bigintBalances(doc)));
        const list = book.suggestions('t');
        expect(book.suggestions('t', balances)).toEqual(list);
        // A fresh book over a copy gets the independent sums, so the answer cannot rest on
        // anything the first book kept.
        expect(new Book(structuredClone(doc)).suggestions('t', bigintBalances(doc))).toEqual(list);
      }), { numRuns: 300 });
    });

    // The first three cases hold amounts that are not safe integers; the last two name someone who
    // has no balance to add to.
    it.each([
      ['a share that is text', { payer: 'self', settled: 5, shares: { self: '5' } }],
      ['a settled amount past the safe range', { payer: 'self', settled: 2 ** 53, shares: {} }],
      ['a fraction', { payer: 'self', settled: 12.5, shares: { self: 12.5 } }],
      ['a payer outside the trip', { payer: 'ghost', settled: 5, shares: { self: 5 } }],
      ['a share of someone outside the trip', { payer: 'self', settled: 5, shares: { ghost: 5 } }],
    ])('fails on %s rather than sum it', (_name, expense) => {
      const doc = { schema: 1, trips: [{ id: 't', members: [{ id: 'self' }] }], expenses: [{ id: 'e', trip: 't', ...expense }], transfers: [], audit: [] };
      expect(() => new Book(doc as unknown as StoredLedgerDoc).balances('t')).toThrow();
    });
  });

  it('leaves pool-paid expenses out of the balances', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['B']);
    book.createCashPool(tripId, 'Kitty', 'MYR', 'self', {});
    book.savePoolMovement(tripId, '2024-05-01', ids[1] ?? '', '', null, newId(), false, 10000);
    addExpense(book, tripId, { original: 5000, poolPayment: true, conversionCurrency: 'MYR' });
    // Neither the 10000 put into the pool nor the 5000 paid from it shows: balances skip pool-paid
    // expenses and do not read pool movements.
    expect(book.balances(tripId)).toEqual({ self: 0n, [ids[1] ?? '']: 0n });
  });
});
