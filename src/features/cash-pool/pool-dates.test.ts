/*
 * Checks the writing of a local day as YYYY-MM-DD and its display per locale.
 */
import { describe, expect, it } from 'vitest';
import { localDay, mediumDay } from './pool-dates';

describe('pool days', () => {
  it('writes the local calendar day, padded', () => {
    expect(localDay(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  // 30 February fits the pattern but rolls into March, so it stays as typed.
  it.each([
    ['2024-05-03', 'en-GB', '3 May 2024'],
    ['2024-05-03', 'zh-CN', '2024年5月3日'],
    ['2024-02-30', 'en-GB', '2024-02-30'],
    ['someday', 'en-GB', 'someday'],
  ])('shows %s in %s as %s', (day, locale, shown) => {
    expect(mediumDay(day, locale)).toBe(shown);
  });
});
