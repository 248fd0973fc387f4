/*
 * Checks what a pool-paid expense takes from a trip's cash pool, how its refunds put cash back,
 * and which edits and deletions are then refused. `pool` builds a trip with a funded pool, and the
 * `pay` it returns saves expenses and refunds against it. The tests read the results from the
 * saved record, the pool summary or the balances, or compare the key of a refused call. Amounts
 * are minor units; a refund is a negative amount with `refundOf` set.
 */
import { describe, expect, it } from 'vitest';
import { clone, newId } from './ids';
import { addExpense, groupTrip, keyOf } from '../../testing/ledger';
import type { ExpenseInput } from '../../testing/ledger';
import type { Expense } from './types';
import { writtenExpense } from './written';

/** A USD trip with A and B, a MYR pool holding `cash` from A. */
function pool(cash = 100000, tripCurrency = 'USD') {
  const { book, tripId, ids } = groupTrip(tripCurrency, ['B']);
  const [a = '', b = ''] = ids;
  book.createCashPool(tripId, 'Kitty', 'MYR', a, {});
  book.savePoolMovement(tripId, '2024-05-01', a, '', null, newId(), false, cash);
  // `extra` is spread last, so a test can override the 4.5 rate, the pool currency or the equal
  // weights.
  const pay = (original: number, extra: Partial<ExpenseInput> = {}) =>
    addExpense(book, tripId, { original, poolPayment: true, conversionCurrency: 'MYR', conversionRate: '4.5', weights: { [a]: 1, [b]: 1 }, ...extra });
  return { book, tripId, a, b, pay };
}

describe('pool-paid expenses', () => {
  it('follows the worked example: refunds give back exactly what was taken', () => {
    const { book, tripId, a, b, pay } = pool();
    const expense = pay(10000);
    expect(expense).toMatchObject({ poolAmount: 45000, poolShares: { [a]: 22500, [b]: 22500 }, poolRate: expense.conversionRate });
    expect(expense.poolRequests).toEqual([]);
    const first = pay(-3000, { refundOf: expense.id });
    expect(first).toMatchObject({ poolAmount: -13500, poolShares: { [a]: -6750, [b]: -6750 } });
    // This refund completes the 10000, so it gives back the 45000 taken less the 13500 already
    // returned, which is 31500, with no second rounding.
    const second = pay(-7000, { refundOf: expense.id });
    expect(second).toMatchObject({ poolAmount: -31500, poolShares: { [a]: -15750, [b]: -15750 } });
    const s = book.poolSummary(tripId);
    expect([s.spent, s.merchantRefunds]).toEqual([45000n, 45000n]);
    // A's deposit of 100000 is still in the pool, yet A's balance is zero: a contribution by
    // itself creates no debt here.
    expect(book.balances(tripId)).toEqual({ [a]: 0n, [b]: 0n });
  });

  it('makes a full refund the exact negative of the positive shares', () => {
    const { a, b, pay } = pool();
    // 333 at 4.5 is 1498.5, which rounds to 1499 and does not divide evenly 1:2. The refund is
    // split by the shares still held, so each member gets back exactly their own part.
    const expense = pay(333, { weights: { [a]: 1, [b]: 2 } });
    const refund = pay(-333, { refundOf: expense.id });
    expect(refund.poolAmount).toBe(-(expense.poolAmount ?? 0));
    expect(refund.poolShares).toEqual({ [a]: -(expense.poolShares?.[a] ?? 0), [b]: -(expense.poolShares?.[b] ?? 0) });
  });

  it('records a refund converting to zero pool units with empty shares', () => {
    const { pay } = pool(100000, 'JPY');
    const expense = pay(1000, { conversionRate: '0.001' });
    // 1000 yen at 0.001 take 100 sen, but 1 yen is a tenth of a sen and rounds to 0. The refund is
    // still saved, because pool refunds convert with `allowZero`.
    const refund = pay(-1, { refundOf: expense.id, conversionRate: '0.001' });
    expect(refund).toMatchObject({ poolAmount: 0, poolShares: {} });
  });

  // 1112 at 4.5 is 5004, just over the 5000 held; 1111 would round to 5000 and still fit.
  it.each([
    ['more than the pool holds', 5000, (p: ReturnType<typeof pool>) => p.pay(1112), 'poolInsufficient'],
    ['a conversion into another currency', 100000, (p: ReturnType<typeof pool>) => p.pay(100, { conversionCurrency: 'EUR' }), 'invalidRate'],
  ])('refuses %s', (_name, cash, run, key) => {
    expect(keyOf(() => run(pool(cash)))).toBe(key);
  });

  it('accepts paying exactly what the pool holds', () => {
    const p = pool(4500);
    p.pay(1000);
    expect(p.book.poolSummary(p.tripId).spent).toBe(4500n);
  });

  it('pays refunds back the way the expense was paid', () => {
    const { book, tripId, pay } = pool();
    const personal = addExpense(book, tripId, { original: 1000 });
    // The `poolPayment` flags of a refund and its expense must match, so a mismatch is refused in
    // both directions.
    expect(keyOf(() => pay(-100, { refundOf: personal.id }))).toBe('refundInvalid');
    const pooled = pay(1000);
    expect(keyOf(() => addExpense(book, tripId, { original: -100, refundOf: pooled.id, conversionCurrency: 'MYR', conversionRate: '4.5' }))).toBe('refundInvalid');
  });

  it('locks the pool figures of an expense with live refunds, but not its title', () => {
    const { book, a, b, pay } = pool();
    const expense = pay(10000);
    pay(-1000, { refundOf: expense.id });
    const save = (change: (r: Expense) => void) => {
      const found = book.doc.expenses.find((e) => e.id === expense.id);
      if (!found) throw new Error('no record');
      const record = clone(writtenExpense(found));
      change(record);
      return keyOf(() => book.saveExpense(record, record.revision, newId()));
    };
    // The two shares still add up to the same total, so it is the comparison of `conversionShares`
    // with the stored record that catches this edit.
    expect(save((r) => { r.conversionShares = { [a]: (r.conversionAmount ?? 0) - 100, [b]: 100 }; })).toBe('poolLinkedRefund');
    expect(save((r) => { r.poolPayment = false; })).toBe('poolLinkedRefund');
    expect(save((r) => { r.title = 'Renamed'; })).toBe('ok');
  });

  it('switches an expense without refunds back to personal payment', () => {
    const { book, tripId, pay } = pool();
    const expense = pay(1000);
    const record = clone(expense);
    record.poolPayment = false;
    book.saveExpense(record, 1, newId());
    const stored = book.doc.expenses.at(-1);
    expect(stored).not.toHaveProperty('poolAmount');
    // The request id of the replaced pooled version is kept in `poolRequests`, so a late repeat of
    // that save is still recognised.
    expect(stored?.poolRequests).toEqual([expense.requestId]);
    expect(book.poolSummary(tripId).spent).toBe(0n);
    // The first submit of the pooled version can never apply again.
    expect(keyOf(() => book.saveExpense(clone(expense), 1, expense.requestId ?? ''))).toBe('ok');
    expect(book.doc.expenses.at(-1)?.poolPayment).toBe(false);
  });

  it('refuses to delete a pool refund whose cash was spent since', () => {
    const { book, tripId, pay } = pool(4500);
    const expense = pay(1000);
    const refund = pay(-1000, { refundOf: expense.id });
    pay(1000);
    // The pool went 4500, 0, 4500, 0. Deleting the refund would take its 4500 out again, and
    // nothing is left to cover it.
    expect(keyOf(() => book.deleteExpense(refund.id, 1))).toBe('poolInsufficient');
    book.archive(tripId);
    // The trip is archived here, yet the key is `refundExists`: the check for live refunds comes
    // before the archive check.
    expect(keyOf(() => book.deleteExpense(expense.id, 1))).toBe('refundExists');
    book.archive(tripId);
  });

  it('refuses pool deletes on an archived trip but not personal ones', () => {
    const { book, tripId, pay } = pool();
    const pooled = pay(1000);
    const personal = addExpense(book, tripId, { original: 1000 });
    book.archive(tripId);
    expect(keyOf(() => book.deleteExpense(pooled.id, 1))).toBe('archived');
    expect(keyOf(() => book.deleteExpense(personal.id, 1))).toBe('ok');
  });
});
