/*
 * Runs the list's search, filters and day grouping over five made-up expenses and compares the
 * results with values worked out by hand. `fixture` builds the expenses, `searchable` folds their
 * text, and `find` passes a query and a partial filter through `matching` and returns titles; the
 * grouping and choice tests take the raw expenses instead. Each test builds its own fixture, so
 * nothing carries over from one to the next. Many expectations depend on the order of the
 * fixture's list, because the functions keep the order they are given.
 */
import { describe, expect, it } from 'vitest';
import type { Expense, StoredExpense } from '../../core/ledger';
import { expenseRecord, groupTrip } from '../../testing/ledger';
import { byDay, filterChoices, listRows, matching, noFilter, searchable, settledTotal } from './expense-query';
import type { ExpenseFilter } from './expense-query';

// A group trip in ringgit: Bob and Cy with the bookkeeper, expenses in MYR, JPY
// and USD, a refund and a pool payment.
function fixture() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
  const [self = '', bob = '', cy = ''] = ids;
  // `extra` is spread last, so it overrides what `expenseRecord` worked out, and nothing is
  // recalculated afterwards. An `original` passed there would leave `settled` at its old value, so
  // amounts belong in `input`.
  const make = (input: Parameters<typeof expenseRecord>[2], extra: Partial<Expense> = {}): Expense => ({
    ...expenseRecord(book, tripId, input), ...extra,
  });
  // Newest day first, as `byDay` joins only neighbours with the same date. Later tests also pick
  // expenses by position: 0 is Nasi kandar, 2 and 3 are the hotel and its refund. Amounts are in
  // minor units: 40000 is 400.00 USD, which at 4.5 settles to 180000, or 1800.00 MYR.
  const expenses = [
    make({ title: 'Nasi kandar', original: 1250, payer: bob, weights: { [self]: 1, [bob]: 1 }, date: '2024-05-03' }, { notes: 'Line Clear, late night' }),
    make({ title: 'Café latte', original: 1250, currency: 'JPY', rate: '0.03', payer: self, weights: { [self]: 1 }, date: '2024-05-03' }),
    make({ title: 'Hotel', original: 40000, currency: 'USD', rate: '4.5', payer: cy, weights: { [cy]: 1 }, date: '2024-05-02' }, { category: 'hotel' }),
    make({ title: 'Refund: Hotel', original: -4000, currency: 'USD', rate: '4.5', payer: cy, weights: { [cy]: 1 }, date: '2024-05-02' }, { category: 'hotel', refundOf: 'x' }),
    make({ title: 'Taxi 12', original: 3300, payer: self, weights: { [cy]: 1 }, date: '2024-05-01' }, { category: 'transport', poolPayment: true }),
  ];
  const names: Record<string, string> = { [self]: 'Me', [bob]: 'Bob', [cy]: 'Cy' };
  const items = searchable(expenses, (id) => names[id] ?? id);
  // Titles stand in for the expenses in the results, so each title in the fixture has to stay
  // unique.
  const find = (query: string, filter: Partial<ExpenseFilter> = {}) =>
    matching(items, { ...noFilter, ...filter }, query, 'MYR').map((e) => e.title);
  return { expenses, find, self, bob, cy };
}

describe('expense search', () => {
  // A number is read once per currency. "1250" is 1250 yen, the latte's original amount, but
  // 125000 sen in ringgit, so it misses Nasi kandar's 1250 sen. "37.50" finds the latte through
  // its settled 3750 sen. "12" finds the taxi by its title alone, since 12.00 equals no amount
  // here.
  it.each([
    ['', ['Nasi kandar', 'Café latte', 'Hotel', 'Refund: Hotel', 'Taxi 12']],
    ['NASI', ['Nasi kandar']],
    ['cafe', ['Café latte']],
    ['line clear', ['Nasi kandar']],
    ['  hotel   refund ', ['Refund: Hotel']],
    ['bob', ['Nasi kandar']],
    ['cy', ['Hotel', 'Refund: Hotel', 'Taxi 12']],
    ['me', ['Nasi kandar', 'Café latte', 'Taxi 12']],
    ['12.50', ['Nasi kandar']],
    ['12.5', ['Nasi kandar']],
    ['1250', ['Café latte']],
    ['37.50', ['Café latte']],
    ['40.00', ['Refund: Hotel']],
    ['-40', ['Refund: Hotel']],
    ['1800', ['Hotel']],
    ['12', ['Taxi 12']],
    ['late bob', ['Nasi kandar']],
    ['kandar late', ['Nasi kandar']],
    ['nasi cy', []],
    ['12,50', []],
  ])('"%s" finds %j', (query, titles) => {
    expect(fixture().find(query)).toEqual(titles);
  });

  it('never matches a word across two fields', () => {
    // "clear" ends the notes, "b" starts the payer's name: "clearb" is in neither.
    expect(fixture().find('clearbob')).toEqual([]);
  });
});

describe('expense filters', () => {
  it('narrows by each filter, and by several at once', () => {
    const { find, self, bob, cy } = fixture();
    // Payer and member differ on purpose: the taxi is paid by `self` but shared only by `cy`, so
    // it turns up under payer `self` and member `cy`.
    const cases: [Partial<ExpenseFilter>, string[]][] = [
      [{ category: 'hotel' }, ['Hotel', 'Refund: Hotel']],
      [{ payer: self }, ['Café latte', 'Taxi 12']],
      [{ member: bob }, ['Nasi kandar']],
      [{ member: cy }, ['Hotel', 'Refund: Hotel', 'Taxi 12']],
      [{ currency: 'USD' }, ['Hotel', 'Refund: Hotel']],
      [{ pool: true }, ['Taxi 12']],
      [{ refunds: true }, ['Refund: Hotel']],
      [{ day: '2024-05-03' }, ['Nasi kandar', 'Café latte']],
      [{ category: 'hotel', refunds: true }, ['Refund: Hotel']],
      [{ payer: cy, currency: 'MYR' }, []],
    ];
    // The filter is given as the assertion's message, because one test runs all the cases and a
    // failure would not otherwise show which one broke.
    for (const [filter, titles] of cases) expect(find('', filter), JSON.stringify(filter)).toEqual(titles);
    expect(find('hotel', { refunds: true })).toEqual(['Refund: Hotel']);
  });

  it('offers only the payers, members and currencies the expenses hold, in trip and currency order', () => {
    const { expenses, self, bob, cy } = fixture();
    // Currencies follow the shared currency list; order of first use would give MYR, JPY, USD.
    expect(filterChoices(expenses, [self, bob, cy])).toEqual({
      payers: [self, bob, cy],
      members: [self, bob, cy],
      currencies: ['MYR', 'USD', 'JPY'],
    });
    expect(filterChoices(expenses.slice(2, 4), [self, bob, cy]).payers).toEqual([cy]);
    // `self` is missing from this member order, so it is placed at the list's length, 2, after
    // `bob` at 1. The id "gone" is not offered because no expense holds it.
    expect(filterChoices(expenses.slice(0, 1), ['gone', bob]).members).toEqual([bob, self]);
  });
});

describe('grouping by day', () => {
  it('adds each day up exactly, refunds included, and draws its heading before its expenses', () => {
    const { expenses } = fixture();
    const groups = byDay(expenses);
    // The refund lowers its day's total: 180000 - 18000 leaves 162000.
    expect(groups.map((g) => [g.day, g.total, g.expenses.length])).toEqual([
      ['2024-05-03', 1250n + 3750n, 2],
      ['2024-05-02', 180000n - 18000n, 2],
      ['2024-05-01', 3300n, 1],
    ]);
    expect(listRows(groups).map((row) => row.kind)).toEqual(['day', 'expense', 'expense', 'day', 'expense', 'expense', 'day', 'expense']);
    expect(settledTotal(expenses)).toBe(5000n + 162000n + 3300n);
  });

  it('keeps sums beyond the range of a float exact', () => {
    const { expenses } = fixture();
    // Only `settled` is replaced, as the sums read nothing else; `original` no longer agrees with
    // it.
    const big = (settled: number): Expense => ({ ...expenses[0] as Expense, settled });
    // The copies share one date, so `byDay` makes a single group whose total must equal that of
    // the whole list.
    const list = [big(9_000_000_000_000), big(9_000_000_000_000), big(1)];
    expect(byDay(list)[0]?.total).toBe(18_000_000_000_001n);
    expect(settledTotal(list)).toBe(18_000_000_000_001n);
  });

  it('puts restored expenses without a date under one heading that shows no day', () => {
    const { expenses } = fixture();
    const undated = expenses.slice(0, 2).map((expense): StoredExpense => {
      // Taking `date` out by destructuring leaves the property absent, rather than present and
      // undefined.
      const { date: _date, ...rest } = expense;
      return rest;
    });
    // The undated pair stands together at the end; a dated expense between them would split them
    // into two groups.
    const groups = byDay([...expenses.slice(2, 3), ...undated]);
    expect(groups.map((g) => [g.day, g.expenses.length])).toEqual([['2024-05-02', 1], ['', 2]]);
    expect(listRows(groups).filter((row) => row.kind === 'day').map((row) => row.key)).toEqual(['d:2024-05-02', 'd:']);
  });
});
