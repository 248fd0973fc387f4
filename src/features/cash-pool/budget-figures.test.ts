/*
 * Checks budgetFigures row by row for spending below, at and above the budget, plus one case with
 * large amounts.
 */
import { describe, expect, it } from 'vitest';
import { budgetFigures } from './budget-figures';

// Worked percentages: 98765 of 80000 is 123.45…, cut to 123; -5000 of 80000 is -6.25, cut to -6.
// The bar stays between 0 and 1 in both cases.
describe('budget card figures', () => {
  it.each([
    // budget, spent → left, over, bar, percent
    ['a part used', 80000, 36000n, 44000n, null, 0.45, 45n],
    ['over budget', 80000, 98765n, -18765n, 18765n, 1, 123n],
    ['exactly used up: no over line', 80000, 80000n, 0n, null, 1, 100n],
    ['a refund larger than the expenses', 80000, -5000n, 85000n, null, 0, -6n],
    ['nothing spent', 80000, 0n, 80000n, null, 0, 0n],
    ['a third, cut toward zero', 300, 100n, 200n, null, 0.333333, 33n],
  ])('%s', (_name, budget, spent, left, over, progress, percent) => {
    expect(budgetFigures(budget, spent)).toEqual({ budget: BigInt(budget), spent, left, over, progress, percent });
  });

  it('stays exact beyond the safe integer range', () => {
    const budget = 9_000_000_000_000;
    const spent = 9_000_000_000_001n * 3n;
    const figures = budgetFigures(budget, spent);
    expect(figures.left).toBe(-18_000_000_000_003n);
    expect(figures.over).toBe(18_000_000_000_003n);
    expect(figures.percent).toBe(300n);
    expect(figures.progress).toBe(1);
  });
});
