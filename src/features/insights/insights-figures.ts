import { categories, confirmedTransfers, divideHalfUp, ExactSum, largestRemainder, namedByItsId, units } from '../../core/ledger';
import type { Book, StoredExpense } from '../../core/ledger';
import { dayNumber, dayOfNumber } from '../../core/calendar';

/** One category's net spending. */
export interface CategoryFigure {
  /** Null for the records restored without a category, shown as not recorded. */
  category: string | null;
  /** Sum of "settled", refunds netted, in minor units of the trip currency. */
  amount: bigint;
  /** Expenses and refunds counted. */
  count: number;
  /** Share of the trip total in tenths of a percent; null when the total is not above zero. */
  tenths: number | null;
}

export interface DayFigure {
  /** YYYY-MM-DD. */
  day: string;
  amount: bigint;
  count: number;
  /** The day lies in the planned budget's period. */
  inBudget: boolean;
}

/** The planned budget spread evenly over its period. */
export interface BudgetPace {
  budget: bigint;
  start: string;
  end: string;
  days: number;
  /** Budget ÷ days, rounded half up to a minor unit: what the line marks. */
  perDay: bigint;
}

export interface MemberFigure {
  id: string;
  /** What the member paid out of their own pocket: pool-paid expenses are the pool's. */
  paid: bigint;
  /** The member's part of every expense, pool-paid ones included. */
  share: bigint;
  /** As on the settlement tab: expenses paid by members and confirmed repayments. */
  balance: bigint;
}

export interface TripInsights {
  currency: string;
  total: bigint;
  count: number;
  categories: CategoryFigure[];
  days: DayFigure[];
  /** Records restored without a date: on no day of the chart, so beside it. */
  undated: { amount: bigint; count: number };
  pace: BudgetPace | null;
  members: MemberFigure[];
  /** Paid from the cash pool: with the members' `paid` it adds up to the total. */
  poolPaid: bigint;
  /** The five largest expenses (refunds left out), largest first; equal ones in stored order. */
  top: StoredExpense[];
}

// Beyond this many days a day-by-day axis is mostly empty and too long to draw:
// only the days that have records are listed.
const maxDenseDays = 1_000;

/**
 * Each amount's share of the total in tenths of a percent. When every amount
 * is at least zero the shares are divided by largest remainder, so they add up
 * to exactly 100.0 %; with refunds outweighing a category each share is
 * rounded on its own (half away from zero). Null for all when the total is not
 * above zero, where a share means nothing.
 */
export function shareTenths(amounts: readonly bigint[], total: bigint): (number | null)[] {
  if (total <= 0n) return amounts.map(() => null);
  if (amounts.some((a) => a < 0n)) {
    return amounts.map((a) => Number(divideHalfUp(a * 1000n, total)));
  }
  return largestRemainder(1000n, amounts, total).map(Number);
}

function budgetPace(budget: number | null | undefined, start: string | undefined, end: string | undefined): BudgetPace | null {
  if (budget === null || budget === undefined || start === undefined || end === undefined) return null;
  const first = dayNumber(start);
  const last = dayNumber(end);
  if (first === null || last === null || last < first) return null;
  const days = last - first + 1;
  const amount = units(budget);
  const perDay = divideHalfUp(amount, BigInt(days));
  return { budget: amount, start, end, days, perDay };
}

class Sums {
  readonly map = new Map<string | null, ExactSum>();

  add(key: string | null, value: number): void {
    let sum = this.map.get(key);
    if (sum === undefined) {
      sum = new ExactSum();
      this.map.set(key, sum);
    }
    sum.add(value);
  }

  total(key: string | null): bigint {
    return this.map.get(key)?.total ?? 0n;
  }
}

/**
 * Every figure of a trip's insights page, exact in the trip currency: sums of
 * the settled amounts of the live expenses, refunds netted where they are
 * dated and filed. One pass over the trip's records gives them all, the
 * balances included (computed as the ledger's own `balances` does: expenses
 * paid by members and confirmed repayments), because the page must open at
 * once on a trip of thousands of expenses.
 */
export function insightsOf(book: Book, tripId: string): TripInsights {
  const trip = book.trip(tripId);
  const expenses = book.expenses(tripId);

  const total = new ExactSum();
  const pool = new ExactSum();
  const categoryAmounts = new Sums();
  const categoryCounts = new Map<string | null, number>(categories.map((c) => [c, 0]));
  const dayAmounts = new Sums();
  const dayCounts = new Map<string, number>();
  const paid = new Sums();
  const share = new Sums();
  const balance = new Sums();

  const undated = new ExactSum();
  let undatedCount = 0;

  for (const expense of expenses) {
    const settled = expense.settled;
    total.add(settled);
    const category = expense.category ?? null;
    categoryAmounts.add(category, settled);
    categoryCounts.set(category, (categoryCounts.get(category) ?? 0) + 1);
    if (expense.date === undefined) {
      undated.add(settled);
      undatedCount++;
    } else {
      dayAmounts.add(expense.date, settled);
      dayCounts.set(expense.date, (dayCounts.get(expense.date) ?? 0) + 1);
    }

    const fromPool = expense.poolPayment === true;
    if (fromPool) pool.add(settled);
    else {
      paid.add(expense.payer, settled);
      balance.add(expense.payer, settled);
    }
    for (const member in expense.shares) {
      const value = expense.shares[member] ?? 0;
      share.add(member, value);
      if (!fromPool) balance.add(member, -value);
    }
  }
  // The repayments the settlement tab counts, read through the same query.
  for (const transfer of confirmedTransfers(book, tripId)) {
    balance.add(transfer.from, transfer.amount);
    balance.add(transfer.to, -transfer.amount);
  }

  const sum = total.total;
  // Records without a category come last, as undated ones do in every list.
  const used = [...categoryCounts].filter(([, count]) => count > 0).sort(([a], [b]) => (a === null ? 1 : 0) - (b === null ? 1 : 0));
  const tenths = shareTenths(used.map(([category]) => categoryAmounts.total(category)), sum);
  const categoryFigures = used.map(([category, count], i) => ({
    category, amount: categoryAmounts.total(category), count, tenths: tenths[i] ?? null,
  }));

  // The budget's period, as the pool screen's budget card counts it.
  const budgetStart = trip.budgetStart ?? trip.start;
  const budgetEnd = trip.budgetEnd ?? trip.end;
  const pace = budgetPace(trip.budget, budgetStart, budgetEnd);

  const members = trip.members.map((m) => ({
    id: m.id,
    paid: paid.total(m.id),
    share: share.total(m.id),
    balance: balance.total(m.id),
  }));

  // Each opens its detail, so only records their ids name (see `listedExpenses`).
  const top = expenses
    .filter((e) => e.settled > 0 && namedByItsId(book, e))
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (a.e.settled === b.e.settled ? a.i - b.i : b.e.settled - a.e.settled))
    .slice(0, 5)
    .map(({ e }) => e);

  return {
    currency: trip.currency,
    total: sum,
    count: expenses.length,
    categories: categoryFigures,
    days: dayAxis(trip.start, trip.end, dayCounts).map((day) => ({
      day,
      amount: dayAmounts.total(day),
      count: dayCounts.get(day) ?? 0,
      inBudget: pace !== null && day >= pace.start && day <= pace.end,
    })),
    undated: { amount: undated.total, count: undatedCount },
    pace,
    members,
    poolPaid: pool.total,
    top,
  };
}

/**
 * The days of the day chart: every day of the trip's dates, stretched to take
 * in records dated outside them so that the days add up to every dated record.
 */
function dayAxis(start: string | undefined, end: string | undefined, byDay: Map<string, unknown>): string[] {
  const recorded = [...byDay.keys()].sort();
  const numbers = [start, end, ...recorded].map(dayNumber);
  if (numbers.some((n) => n === null)) return recorded;
  const valid = numbers as number[];
  const first = Math.min(...valid);
  const last = Math.max(...valid);
  if (last - first + 1 > maxDenseDays) return recorded;
  const days: string[] = [];
  for (let n = first; n <= last; n++) days.push(dayOfNumber(n));
  return days;
}

const computed = new WeakMap<Book, Map<string, TripInsights>>();

/**
 * `insightsOf`, computed once per committed ledger and trip. A commit never
 * changes a ledger in place (it works on a copy and then replaces it), so a
 * result stays right for as long as its ledger is current, and redraws and
 * re-openings of the page reuse it.
 */
export function insightsFor(book: Book, tripId: string): TripInsights {
  let byTrip = computed.get(book);
  if (byTrip === undefined) {
    byTrip = new Map();
    computed.set(book, byTrip);
  }
  let figures = byTrip.get(tripId);
  if (figures === undefined) {
    figures = insightsOf(book, tripId);
    byTrip.set(tripId, figures);
  }
  return figures;
}
