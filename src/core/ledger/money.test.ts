/*
 * Checks the conversion between typed text and whole minor units in both directions, and the
 * rounding division beside it. Tables pin single cases, including which refusal key a bad input
 * gives, and a property test ties `money` and `amount` together as inverses.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { amount, currencies, decimalUnits, digits, divideHalfUp, money } from './money';
import { keyOf } from '../../testing/ledger';

describe('amount', () => {
  // Covers trimmed spaces, two, three and no decimal places, and the largest amount accepted. The
  // code XXX is read with two places, so 7 becomes 700.
  it.each([
    [' 12.5 ', 'MYR', 1250],
    ['12.345', 'KWD', 12345],
    ['90000000000.00', 'MYR', 9_000_000_000_000],
    ['9000000000000', 'JPY', 9_000_000_000_000],
    ['0.001', 'BHD', 1],
    ['7', 'XXX', 700],
  ])('reads %j in %s as %d minor units', (text, currency, expected) => {
    expect(amount(text, currency)).toBe(expected);
  });

  // The key depends on what fails: too many decimals, text that is not a plain number, or a
  // well-formed number out of range. Fourteen whole digits count as malformed, while thirteen
  // nines are merely too large.
  it.each([
    ['12.345', 'MYR', 'precision'],
    ['100.0', 'JPY', 'precision'],
    ['1,000', 'MYR', 'invalidNumber'],
    ['-5', 'MYR', 'invalidNumber'],
    ['.5', 'MYR', 'invalidNumber'],
    ['5.', 'MYR', 'invalidNumber'],
    ['', 'MYR', 'invalidNumber'],
    ['1e5', 'MYR', 'invalidNumber'],
    ['١٢', 'MYR', 'invalidNumber'],
    ['12345678901234', 'JPY', 'invalidNumber'],
    ['9999999999999', 'JPY', 'invalidAmount'],
    ['90000000000.01', 'MYR', 'invalidAmount'],
    ['0', 'USD', 'invalidAmount'],
    ['0.00', 'USD', 'invalidAmount'],
  ])('refuses %j in %s with %s', (text, currency, key) => {
    expect(keyOf(() => amount(text, currency))).toBe(key);
  });

  it('accepts zero only when asked to', () => {
    expect(amount('0', 'USD', { zero: true })).toBe(0);
    expect(amount('0.00', 'MYR', { zero: true })).toBe(0);
  });

  it('decimalUnits is exact beyond float precision', () => {
    // The result has 25 digits, far past the 2^53 up to which a double holds every integer.
    expect(decimalUnits('9999999999999.999999999999', 12)).toBe(9999999999999999999999999n);
  });
});

describe('money', () => {
  // Small values are padded with zeros, a minus sign goes before the padding, and a bigint beyond
  // the safe integer range is written exactly.
  it.each([
    [123456, 'MYR', '1234.56'],
    [5, 'MYR', '0.05'],
    [0, 'USD', '0.00'],
    [-2500, 'JPY', '-2500'],
    [1, 'KWD', '0.001'],
    [-5, 'MYR', '-0.05'],
    [27_000_000_000_000_000n, 'MYR', '270000000000000.00'],
    [12, 'XXX', '0.12'],
  ])('writes %s of %s as %s', (value, currency, text) => {
    expect(money(value, currency)).toBe(text);
  });

  it('writes exactly what amount reads back', () => {
    // The range starts at 1 because `amount` refuses zero by default.
    fc.assert(fc.property(
      fc.integer({ min: 1, max: 9_000_000_000_000 }),
      fc.constantFrom(...currencies),
      (value, currency) => amount(money(value, currency), currency) === value,
    ));
  });

  it('knows the decimal places of every currency', () => {
    // The list follows the order of `currencies`, so adding or moving a currency means changing it
    // too.
    expect(currencies.map(digits)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 0, 0, 0, 2, 2, 3, 3]);
  });
});

describe('divideHalfUp', () => {
  // -7 ÷ 2 is -3.5 and gives -4, whereas -4 ÷ 3 is nearer to -1.
  it.each<[bigint, bigint, bigint]>([
    [7n, 2n, 4n], [5n, 2n, 3n], [4n, 3n, 1n], [5n, 3n, 2n], [0n, 9n, 0n],
    [-7n, 2n, -4n], [-5n, 3n, -2n], [-4n, 3n, -1n], [10n ** 30n + 1n, 2n, 5n * 10n ** 29n + 1n],
  ])('%s ÷ %s is %s, halves away from zero', (n, d, q) => {
    expect(divideHalfUp(n, d)).toBe(q);
  });

  it('refuses a divisor that is not positive', () => {
    expect(() => divideHalfUp(1n, 0n)).toThrow(RangeError);
  });
});
