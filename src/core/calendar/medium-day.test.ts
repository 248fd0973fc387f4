/*
 * Checks that a real day is written in its locale's medium style and that other text comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mediumDay } from './day';

describe('medium days', () => {
  it.each([
    ['2024-05-03', 'en-GB', '3 May 2024'],
    ['2024-05-03', 'zh-CN', '2024年5月3日'],
    ['2024-02-30', 'en-GB', '2024-02-30'],
    ['someday', 'en-GB', 'someday'],
  ])('shows %s in %s as %s', (day, locale, shown) => {
    expect(mediumDay(day, locale)).toBe(shown);
  });
});
