/*
 * Covers the cell-level helpers of the layouts: exact amounts, one-line text and category matching
 * by words.
 */
import { describe, expect, it } from 'vitest';
import { categoryOf, plainText, signedUnits } from './layouts';

describe('signedUnits', () => {
  // Digits past the currency's places pass only when they are zeros: 12.340 MYR is 1234n, but
  // 12.345 is null rather than rounded.
  it.each([
    ['12.5', 'MYR', 1250n],
    ['-0.01', 'MYR', -1n],
    ['12.340', 'MYR', 1234n],
    ['3000.00', 'JPY', 3000n],
    ['1.234', 'KWD', 1234n],
    ['90000000000.00', 'MYR', 9_000_000_000_000n],
    ['12.345', 'MYR', null],
    ['1.5', 'JPY', null],
    ['90000000000.01', 'MYR', null],
    ['1,000.00', 'MYR', null],
    ['+5', 'MYR', null],
    ['1e3', 'MYR', null],
    ['', 'MYR', null],
  ])('reads %j in %s as %s', (text, currency, expected) => {
    expect(signedUnits(text, currency)).toBe(expected);
  });
});

describe('plainText', () => {
  it('keeps text as text on one line, cut by characters, not halves of them', () => {
    expect(plainText('  Ana\r\nMaria\t<b>', 80)).toBe('Ana Maria <b>');
    // Each panda takes two UTF-16 units, so a plain `slice` to 3 would cut the second in half.
    expect(plainText('🐼'.repeat(5), 3)).toBe('🐼🐼🐼');
  });
});

describe('categoryOf', () => {
  it.each([['Dining out', 'food'], ['Taxi', 'transport'], ['Hotel', 'hotel'], ['Clothing', 'shopping'], ['General', 'other']])('takes %s as %s', (name, key) => {
    expect(categoryOf(name)).toBe(key);
  });
});
