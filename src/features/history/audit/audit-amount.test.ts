/*
 * Checks that amounts in minor units get the currency's decimal places and a comma between groups
 * of three digits, including negative and very large values.
 */
import { describe, expect, it } from 'vitest';
import { auditAmount } from './audit-amount';

describe('auditAmount', () => {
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
    expect(auditAmount(amount, currency)).toBe(expected);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is refused as a number, although a
  // bigint may be larger still.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('gives empty text for the non-integer %s', (amount) => {
    expect(auditAmount(amount, 'MYR')).toBe('');
  });
});
