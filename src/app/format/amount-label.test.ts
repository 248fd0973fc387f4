/*
 * Checks how amounts in minor units are written, with a currency label and with grouped digits.
 * Tables run one assertion over currencies with two, three and no decimals, over both signs and
 * over bigint sums.
 */
import { describe, expect, it } from 'vitest';
import { amountLabel, currencyLabel, groupedMoney } from './amount-label';

describe('amount labels', () => {
  // Only the MYR row differs between the two expected labels. KWD has three decimals, so -5n reads
  // -0.005.
  it.each<[number | bigint, string, string, string]>([
    [350, 'MYR', 'MYR 3.50', 'RM 3.50'],
    [-300, 'USD', 'USD -3.00', 'USD -3.00'],
    [500, 'JPY', 'JPY 500', 'JPY 500'],
    [123456789, 'USD', 'USD 1234567.89', 'USD 1234567.89'],
    [-5n, 'KWD', 'KWD -0.005', 'KWD -0.005'],
  ])('print %s %s as %s, and as %s where ringgit reads RM', (value, currency, plain, ringgit) => {
    expect([amountLabel(value, currency), amountLabel(value, currency, { ringgitAsRM: true })]).toEqual([plain, ringgit]);
  });

  it('label ringgit as RM only where asked', () => {
    expect([currencyLabel('MYR'), currencyLabel('MYR', { ringgitAsRM: true }), currencyLabel('SGD', { ringgitAsRM: true })])
      .toEqual(['MYR', 'RM', 'SGD']);
  });

  it('group the digits of the change history', () => {
    expect(amountLabel(-123450, 'MYR', { grouped: true })).toBe('MYR -1,234.50');
  });
});

describe('grouped amounts', () => {
  // The JPY rows -999 and -123456 have whole groups of three right after the minus sign, where no
  // comma may appear. 1234567 in KWD splits into 1234 and 567, and only the first part is grouped.
  it.each<[number | bigint, string, string]>([
    [123456789, 'USD', '1,234,567.89'],
    [1200, 'JPY', '1,200'],
    [1000, 'JPY', '1,000'],
    [1234567, 'KWD', '1,234.567'],
    [99, 'MYR', '0.99'],
    [0, 'USD', '0.00'],
    [100000, 'MYR', '1,000.00'],
    [999, 'JPY', '999'],
    [-123450, 'MYR', '-1,234.50'],
    [-123456, 'JPY', '-123,456'],
    [-999, 'JPY', '-999'],
    [9_000_000_000_000, 'MYR', '90,000,000,000.00'],
    // Sums may pass 2^53: the text is built from the exact bigint.
    [9_223_372_036_854_775_807n, 'JPY', '9,223,372,036,854,775,807'],
    [123456, 'XYZ', '1,234.56'],
  ])('%s in %s is %s', (amount, currency, expected) => {
    expect(groupedMoney(amount, currency)).toBe(expected);
  });

  // 2 ** 60 is whole but past the safe integer range, so as a number it gives empty text.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('gives empty text for the non-integer %s', (amount) => {
    expect(groupedMoney(amount, 'MYR')).toBe('');
  });
});
