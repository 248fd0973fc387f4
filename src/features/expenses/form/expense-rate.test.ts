/*
 * Checks that a manual rate stays an exact fraction however it is shown, typed or worked out from
 * a charge. `ExpenseRate` is tested for its display text, its two directions and its handling of
 * unusable input, and `chargedRate` for converting an original amount back to the very charge it
 * came from.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { currencies, LedgerError, maxAmount, Rate } from '../../../core/ledger';
import { chargedRate, ExpenseRate } from './expense-rate';

describe('ExpenseRate', () => {
  // Rates are written as n/d texts: test tables must not hold bigints.
  it.each([
    ['no rate', null, ''],
    ['one', '1/1', '1.00'],
    ['four and a half', '9/2', '4.50'],
    ['one thirtieth', '1/30', '0.033333333333'],
    ['the smallest typed rate', '1/1000000000000', '0.000000000001'],
    ['a large whole rate', '16000/1', '16000.00'],
  ])('shows %s as %j', (_, fraction, text) => {
    const [n = '', d = ''] = fraction?.split('/') ?? [];
    // Without a fraction, the empty `n` and `d` are never turned into numbers.
    const rate = fraction === null ? null : new Rate(BigInt(n), BigInt(d));
    expect(new ExpenseRate(rate).display()).toBe(text);
  });

  it('keeps a rate typed in the reversed direction exact and flips its display', () => {
    const fx = new ExpenseRate(Rate.parse('4.5'));
    // The reversed direction shows at most six decimals and the forward one twelve, but only the
    // text is cut: the stored rate remains 9/2.
    expect(fx.toggle()).toBe('0.222222');
    fx.edit('30');
    expect(fx.rate?.sameValue(new Rate(1n, 30n))).toBe(true);
    expect(fx.display()).toBe('30.00');
    expect(fx.toggle()).toBe('0.033333333333');
    expect(fx.reversed).toBe(false);
  });

  // Covers zero in two spellings, a comma, a sign, and thirteen decimals, one more than the
  // smallest typed rate needs.
  it.each(['', '0', '0.000000000000', '1,5', 'abc', '-2', '1.0000000000001'])('clears the rate for %j without throwing', (text) => {
    const fx = new ExpenseRate(Rate.one);
    fx.edit(text);
    expect(fx.rate).toBeNull();
    expect(fx.display()).toBe('');
  });

  it('refuses to flip without a rate', () => {
    const fx = new ExpenseRate(null);
    expect(() => fx.toggle()).toThrow(new LedgerError('enterRate'));
    // The check comes before the flip, so a refused toggle leaves the direction alone.
    expect(fx.reversed).toBe(false);
  });
});

describe('chargedRate', () => {
  it('takes 33.33 USD charged as RM 149.03 as the exact fraction 14903/3333, which converts back to the charge', () => {
    const rate = chargedRate(3333, 'USD', 14903, 'MYR');
    // Both currencies have two decimals, so the powers of ten cancel, and 14903 and 3333 share no
    // factor to reduce by.
    expect([rate.n, rate.d]).toEqual([14903n, 3333n]);
    expect(rate.convert(3333, 'USD', 'MYR')).toBe(14903);
  });

  it('converts every original amount back to exactly the amount charged, across decimal places', () => {
    const code = fc.constantFrom(...currencies);
    // Starts at 1 because a zero on either side gives no rate.
    const minor = fc.integer({ min: 1, max: maxAmount });
    fc.assert(fc.property(minor, code, minor, code, (original, from, charged, to) => {
      expect(chargedRate(original, from, charged, to).convert(original, from, to)).toBe(charged);
    }));
  });

  it('refuses amounts that give no rate', () => {
    expect(() => chargedRate(0, 'USD', 100, 'MYR')).toThrow(new LedgerError('invalidRate'));
    const fx = new ExpenseRate(Rate.one);
    // A missing amount does not throw as a zero does; it replaces the earlier rate with null.
    fx.charge(null, 'USD', 100, 'MYR');
    expect(fx.rate).toBeNull();
  });
});
