/*
 * Checks the backward walk over stored expenses: newest first, without repeats, up to the limit.
 */
import { describe, expect, it } from 'vitest';
import { recentCurrencies } from './recent-currencies';

const stored = (...codes: string[]) => codes.map((currency) => ({ currency }));

describe('the recent currencies of a trip', () => {
  // In the second case the later JPY sets its place, and the earlier one is skipped.
  it.each([
    ['none without expenses', stored(), []],
    ['the last saved first, each once', stored('MYR', 'JPY', 'USD', 'JPY'), ['JPY', 'USD', 'MYR']],
    ['no more than four', stored('EUR', 'GBP', 'SGD', 'THB', 'JPY'), ['JPY', 'THB', 'SGD', 'GBP']],
  ])('%s', (_, expenses, expected) => {
    expect(recentCurrencies(expenses)).toEqual(expected);
  });
});
