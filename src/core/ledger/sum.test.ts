/*
 * Follows a typed sum through its stages: recognising it, working it out as a fraction, fitting it
 * to a currency's decimals, and reading it as an amount field does. Refusals are compared by their
 * key, which `outcome` returns in place of a value. The last block ties both readings together:
 * plain text must behave exactly as `amount` does, and only real sums take the new path.
 */
import { describe, expect, it } from 'vitest';
import { LedgerError } from './errors';
import { amount } from './money';
import { evaluateSum, isSum, sumValue, typedAmount } from './sum';

/** The value, or the key of the refusal. */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    // Anything but a LedgerError is thrown on, so a programming error fails the test instead of
    // passing for a refusal.
    if (error instanceof LedgerError) return error.key;
    throw error;
  }
}

/**
 * The same function under a name that suits refusals: if nothing is thrown, the value comes back
 * and the comparison with a key fails.
 */
const keyOf = outcome;

describe('isSum', () => {
  // A bracket counts even as the first character, an operator only after it. "5-" is therefore a
  // sum here, although working it out would be refused.
  it.each([
    ['12.50', false], [' 12.5 ', false], ['1,000', false], ['-5', false], ['+5', false], ['abc', false], ['', false],
    ['12.50+8.30', true], ['3×4.20', true], ['3x4.20', true], ['100÷3', true], ['100/3', true], ['(5)', true], ['5-', true],
  ])('%j is a sum: %s', (text, expected) => {
    expect(isSum(text)).toBe(expected);
  });
});

describe('evaluateSum', () => {
  // "1÷3×3" gives exactly 1 because no step rounds; 12.50+8.30 is 20.80, or 104/5 in lowest terms.
  it.each([
    ['12.50+8.30', 104n, 5n],
    ['2+3×4', 14n, 1n],
    ['(2+3)×4', 20n, 1n],
    ['10−4−3', 3n, 1n],
    ['100÷4÷5', 5n, 1n],
    ['100÷3', 100n, 3n],
    ['1÷3×3', 1n, 1n],
    ['2*3/4', 3n, 2n],
    ['3 X 4.20', 63n, 5n],
    ['（1＋2）＊3', 9n, 1n],
    ['-2+5', 3n, 1n],
    ['2×(−3+4)', 2n, 1n],
    ['((1.5))', 3n, 2n],
    ['0.1+0.2', 3n, 10n],
  ])('%s is %i/%i', (text, n, d) => {
    const value = evaluateSum(text);
    // Compared as a value: the fraction is kept in lowest terms.
    expect([value.n, value.d]).toEqual([n, d]);
  });

  // Fourteen digits are read as a number of thirteen followed by a second number, which the reader
  // leaves unread. The 40 brackets pass the depth limit of 32, and the 300 additions make 601
  // characters, over the limit of 500.
  it.each([
    ['1+', 'sumInvalid'],
    ['+', 'sumInvalid'],
    ['(1+2', 'sumInvalid'],
    ['1+2)', 'sumInvalid'],
    ['()', 'sumInvalid'],
    ['2(3)', 'sumInvalid'],
    ['1,000+5', 'sumInvalid'],
    ['.5+1', 'sumInvalid'],
    ['5.+1', 'sumInvalid'],
    ['1e3+1', 'sumInvalid'],
    ['12345678901234+1', 'sumInvalid'],
    [`${'('.repeat(40)}1${')'.repeat(40)}`, 'sumInvalid'],
    [`1${'+1'.repeat(300)}`, 'sumInvalid'],
    ['5÷0', 'sumDivideByZero'],
    ['5÷(2−2)', 'sumDivideByZero'],
  ])('%s is refused with %s', (text, key) => {
    expect(keyOf(() => evaluateSum(text))).toBe(key);
  });
});

describe('sumValue in each number of decimals', () => {
  // The same sum can be exact in one currency and not in another: 1÷8 is 125 units with three
  // decimals, but 12.5 units with two, which rounds up to 13.
  it.each([
    // currency, text, exact units or the half-up rounded ones
    ['MYR', '12.50+8.30', { exact: true, units: 2080n }],
    ['MYR', '100÷3', { exact: false, rounded: 3333n }],
    ['MYR', '200÷3', { exact: false, rounded: 6667n }],
    ['MYR', '0.125×1', { exact: false, rounded: 13n }],
    ['MYR', '1÷8×1', { exact: false, rounded: 13n }],
    ['JPY', '1000÷4', { exact: true, units: 250n }],
    ['JPY', '100÷3', { exact: false, rounded: 33n }],
    ['JPY', '5÷2', { exact: false, rounded: 3n }],
    ['KWD', '1÷8', { exact: true, units: 125n }],
    ['KWD', '1÷16', { exact: false, rounded: 63n }],
    ['BHD', '10÷3', { exact: false, rounded: 3333n }],
  ])('%s %s', (currency, text, expected) => {
    expect(sumValue(text, currency)).toEqual(expected);
  });

  // 1÷1000 in MYR is a tenth of a unit and rounds to 0, below the minimum of 1. 90000000000+0.01
  // is one unit above the maximum. The last row shows that `zero` lowers the minimum to 0 but lets
  // no negative value in.
  it.each([
    ['MYR', '5−10', {}],
    ['MYR', '1−1', {}],
    ['MYR', '1÷1000', {}],
    ['JPY', '1÷3', {}],
    ['MYR', '90000000000+0.01', {}],
    ['JPY', '9000000000000+1', {}],
    ['MYR', '5−10', { zero: true }],
  ])('%s %s is out of range', (currency, text, options) => {
    expect(keyOf(() => sumValue(text, currency, options))).toBe('invalidAmount');
  });

  it('takes zero where the field allows it, exact or once rounded', () => {
    expect(sumValue('1−1', 'MYR', { zero: true })).toEqual({ exact: true, units: 0n });
    expect(sumValue('1÷1000', 'MYR', { zero: true })).toEqual({ exact: false, rounded: 0n });
  });

  it('reaches the top of the range exactly', () => {
    expect(sumValue('45000000000×2', 'MYR')).toEqual({ exact: true, units: 9_000_000_000_000n });
  });
});

describe('typedAmount', () => {
  it.each(['12.5', ' 12.5 ', '0', '1,000', '-5', '.5', '5.', '', '12.345', '90000000000.01', 'abc'])(
    'reads the plain text %j exactly as amount does',
    (text) => {
      for (const currency of ['MYR', 'JPY', 'KWD']) {
        // Both sides go through `outcome`, so an accepted text must give the same number and a
        // refused one the same key, with two, no and three decimals.
        expect(outcome(() => typedAmount(text, currency))).toBe(outcome(() => amount(text, currency)));
      }
    },
  );

  it('takes an exact sum and refuses one that needs rounding until it is rounded', () => {
    expect(typedAmount('12.50+8.30', 'MYR')).toBe(2080);
    expect(keyOf(() => typedAmount('100÷3', 'MYR'))).toBe('sumRounding');
    expect(typedAmount('100÷4', 'MYR')).toBe(2500);
    expect(typedAmount('0.5−0.5', 'MYR', { zero: true })).toBe(0);
  });
});
