/*
 * Checks how exchange rates are parsed, read from stored objects, compared, applied to amounts and
 * displayed. Fixed tables pin single cases, with refusals identified by the key that `keyOf`
 * returns. A property test then recomputes conversions with separate bigint arithmetic over random
 * amounts, rates and currency pairs, and expects `convert` to agree.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Rate } from './rate';
import { currencies, digits, pow10 } from './money';
import { keyOf } from '../../testing/ledger';

describe('Rate', () => {
  it.each([
    ['0', 'invalidRate'],
    ['0.000000000000', 'invalidRate'],
    ['1.0000000000001', 'precision'],
    ['1,5', 'invalidNumber'],
    ['-1', 'invalidNumber'],
  ])('parse(%j) refuses with %s', (text, key) => {
    expect(keyOf(() => Rate.parse(text))).toBe(key);
  });

  it('refuses non-positive parts and reads stored objects', () => {
    expect(keyOf(() => new Rate(0n, 1n))).toBe('invalidRate');
    expect(keyOf(() => new Rate(1n, -1n))).toBe('invalidRate');
    expect(keyOf(() => Rate.json({ n: '0', d: '1' }))).toBe('invalidRate');
    // The text fails the integer pattern before a Rate is built, so this is a plain TypeError with
    // no ledger key.
    expect(() => Rate.json({ n: '1.5', d: '1' })).toThrow(TypeError);
    expect(Rate.json({ n: '9', d: '2' }).toJson()).toEqual({ n: '9', d: '2' });
  });

  it('keeps equal values with different parts apart', () => {
    // Parsing scales to twelve places, giving 4500000000000/1000000000000. It equals 9/2 only
    // through cross-multiplication in `sameValue`.
    const a = Rate.parse('4.5');
    const b = new Rate(9n, 2n);
    expect(a.sameValue(b)).toBe(true);
    expect(a.toJson()).not.toEqual(b.toJson());
    expect(Rate.one.toJson()).toEqual({ n: '1000000000000', d: '1000000000000' });
    expect(b.inverse().toJson()).toEqual({ n: '2', d: '9' });
  });

  // The currencies' decimal places shift the result: 12345 KWD units are 12.345, which at rate 1
  // gives 12 JPY. The MYR pair shows halves moving away from zero: 502.5 becomes 503 and -502.5
  // becomes -503.
  it.each([
    [1000, 'USD', 'MYR', '4.5', 4500],
    [-1005, 'MYR', 'MYR', '0.5', -503],
    [150, 'JPY', 'MYR', '0.03', 450],
    [12345, 'KWD', 'JPY', '1', 12],
    [12, 'JPY', 'KWD', '1', 12000],
    [1005, 'MYR', 'MYR', '0.5', 503],
  ])('converts %d %s to %s at %s into %d', (value, from, to, rate, expected) => {
    expect(Rate.parse(rate).convert(value, from, to)).toBe(expected);
  });

  it('refuses a zero or oversized result unless zero is allowed', () => {
    // One minor unit times 0.004 rounds to 0, which is refused by default.
    expect(keyOf(() => Rate.parse('0.004').convert(1, 'MYR', 'USD'))).toBe('invalidAmount');
    expect(Rate.parse('0.004').convert(1, 'MYR', 'USD', { allowZero: true })).toBe(0);
    expect(keyOf(() => Rate.one.convert(0, 'MYR', 'USD'))).toBe('invalidAmount');
    expect(Rate.one.convert(0, 'MYR', 'USD', { allowZero: true })).toBe(0);
    expect(keyOf(() => Rate.parse('2').convert(9_000_000_000_000, 'MYR', 'USD'))).toBe('invalidAmount');
  });

  it('converts to the exact quotient rounded half up on the absolute value', () => {
    fc.assert(fc.property(
      fc.integer({ min: -9_000_000_000_000, max: 9_000_000_000_000 }),
      fc.bigInt({ min: 1n, max: 10n ** 20n }),
      fc.bigInt({ min: 1n, max: 10n ** 20n }),
      fc.constantFrom(...currencies),
      fc.constantFrom(...currencies),
      (value, n, d, from, to) => {
        const rate = new Rate(n, d);
        const num = BigInt(Math.abs(value)) * n * pow10(digits(to));
        const den = d * pow10(digits(from));
        let expected = num / den;
        // Twice the remainder reaching the denominator means a half or more: 5/2 leaves 1, and 2
        // >= 2 lifts 2 to 3. `convert` rounds by another formula, so a slip in either one shows up
        // as a mismatch.
        if ((num % den) * 2n >= den) expected += 1n;
        // `allowZero` is not passed below, so a zero amount or one that rounds to zero must be
        // refused too.
        if (expected > 9_000_000_000_000n || expected === 0n) {
          return keyOf(() => rate.convert(value, from, to)) === 'invalidAmount';
        }
        return BigInt(rate.convert(value, from, to)) === (value < 0 ? -expected : expected);
      },
    ));
  });

  it.each([
    [Rate.parse('4.5'), 8, '4.50000000'],
    [new Rate(1n, 3n), 8, '0.33333333'],
    [new Rate(1n, 30n), 12, '0.033333333333'],
    [new Rate(2n, 3n), 2, '0.67'],
    [new Rate(123n, 1n), 1, '123.0'],
  ])('displays %o with precision %d as %s', (rate, precision, text) => {
    expect(rate.display({ precision })).toBe(text);
  });
});
