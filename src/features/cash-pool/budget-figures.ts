/** What the budget card shows once a budget is set; every amount in minor units of the trip currency. */
export interface BudgetFigures {
  budget: bigint;
  spent: bigint;
  /** budget − spent; below zero when over budget. */
  left: bigint;
  /** spent − budget when spent is above the budget, else null (no over-budget line). */
  over: bigint | null;
  /** How full the bar is, 0 to 1. */
  progress: number;
  /** Whole percent used, cut toward zero; can pass 100 or go below 0 after large refunds. */
  percent: bigint;
}

// The bar only needs a few significant digits; the division stays in bigint so
// figures beyond 2^53 still give a sensible ratio.
const barSteps = 1_000_000n;

export function budgetFigures(budget: number | bigint, spent: bigint): BudgetFigures {
  const planned = BigInt(budget);
  const progress = spent <= 0n ? 0 : spent >= planned ? 1 : Number((spent * barSteps) / planned) / Number(barSteps);
  return {
    budget: planned,
    spent,
    left: planned - spent,
    over: spent > planned ? spent - planned : null,
    progress,
    // bigint division truncates toward zero, which is what the percentage needs for negative spending too.
    percent: (spent * 100n) / planned,
  };
}
