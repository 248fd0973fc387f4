/*
 * Tests the insights figures against small trips built in a real Book. The fixtures add expenses,
 * transfers and pool movements through the ledger, then edit some stored records in place to
 * imitate restored data. Most cases check exact figures and then run expectConsistent, which holds
 * the charts' sums against the trip total. The last two groups cover the cache per book and the
 * rounding of shares.
 */
import { describe, expect, it } from 'vitest';
import { Book, newId } from '../../core/ledger';
import type { StoredExpense } from '../../core/ledger';
import { addExpense, groupTrip } from '../../testing/ledger';
import { insightsFor, insightsOf, shareTenths } from './insights-figures';
import type { TripInsights } from './insights-figures';

const sum = (values: bigint[]) => values.reduce((a, b) => a + b, 0n);

/** The ways a figure must add up, whatever the trip holds. */
function expectConsistent(f: TripInsights) {
  // The day sum holds only when every record has a date; a trip with undated ones must add their
  // amount itself.
  expect(sum(f.categories.map((c) => c.amount))).toBe(f.total);
  expect(sum(f.days.map((d) => d.amount))).toBe(f.total);
  expect(sum(f.members.map((m) => m.paid)) + f.poolPaid).toBe(f.total);
  expect(sum(f.members.map((m) => m.share))).toBe(f.total);
  // Each expense a member paid credits the payer and debits the shares by the same sum, and a
  // transfer moves one amount between two members, so balances cancel out. Pool-paid expenses
  // touch no balance.
  expect(sum(f.members.map((m) => m.balance))).toBe(0n);
}

/** Penang, 1 to 7 May, in ringgit: self, Bob and Cy, with a kitty, a refund, a repayment and a deleted one. */
function penang() {
  const { book, tripId, ids } = groupTrip('MYR');
  const [self = '', bob = '', cy = ''] = ids;
  book.createCashPool(tripId, 'Kitty', 'MYR', 'self', {});
  // A pool movement is not an expense, so this 50_000 appears neither in the total nor in what Bob
  // paid.
  book.savePoolMovement(tripId, '2024-05-01', bob, '', null, newId(), false, 50_000);
  const hotel = addExpense(book, tripId, { original: 60_000, payer: bob, date: '2024-05-01', title: 'Hotel' });
  // The helper returns the record the book holds, so setting its category here changes what
  // insightsOf reads. Dinner is left with the helper's own category, food.
  hotel.category = 'hotel';
  addExpense(book, tripId, { original: 9_000, payer: self, date: '2024-05-02', title: 'Dinner' });
  addExpense(book, tripId, { original: 4_500, payer: cy, date: '2024-05-02', poolPayment: true, conversionCurrency: 'MYR', title: 'Taxi' }).category = 'transport';
  // Filed under hotel but dated three days later, so it lowers the hotel category to 57_000 and
  // makes 4 May negative.
  addExpense(book, tripId, { original: -3_000, payer: self, date: '2024-05-04', refundOf: hotel.id, title: 'Refund' }).category = 'hotel';
  // Dated after the trip's last day: the day axis stretches to keep it.
  addExpense(book, tripId, { original: 100, payer: cy, date: '2024-05-09', title: 'Gum' }).category = 'souvenirs';
  book.addTransfer(tripId, cy, bob, 1_000, newId());
  // A repayment taken back: the balances leave it out, as the settlement does.
  book.addTransfer(tripId, cy, bob, 2_000, newId());
  // Picks the transfer just added, the last in the stored list, so the 1_000 one stays in force.
  book.deleteTransfer(book.doc.transfers.at(-1)?.id ?? '');
  return { book, tripId, self, bob, cy };
}

describe('insightsOf', () => {
  it('nets refunds where they are filed and dated, and every chart adds up to the trip total', () => {
    const { book, tripId, self, bob, cy } = penang();
    const f = insightsOf(book, tripId);
    // 60_000 + 9_000 + 4_500 - 3_000 + 100.
    expect(f.total).toBe(70_600n);
    // The exact tenths are about 127.48, 63.74, 807.37 and 1.42. Rounded down they make 998, and
    // the two left over go to the largest remainders, transport and then food.
    expect(f.categories.map((c) => [c.category, c.amount, c.count, c.tenths])).toEqual([
      ['food', 9_000n, 1, 128],
      ['transport', 4_500n, 1, 64],
      ['hotel', 57_000n, 2, 807],
      ['souvenirs', 100n, 1, 1],
    ]);
    expect(f.days.map((d) => d.day)).toEqual(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09']);
    expect(f.days.map((d) => d.amount)).toEqual([60_000n, 13_500n, 0n, -3_000n, 0n, 0n, 0n, 0n, 100n]);
    const shareOf = (id: string) => sum(book.expenses(tripId).map((e) => BigInt(e.shares[id] ?? 0)));
    // Self paid 9_000 less the 3_000 refund. Cy's paid amount leaves out the taxi, which the pool
    // paid, though the taxi still counts in the shares.
    expect(f.members).toEqual([
      { id: self, paid: 6_000n, share: shareOf(self), balance: book.balances(tripId)[self] },
      { id: bob, paid: 60_000n, share: shareOf(bob), balance: book.balances(tripId)[bob] },
      { id: cy, paid: 100n, share: shareOf(cy), balance: book.balances(tripId)[cy] },
    ]);
    expect(f.poolPaid).toBe(4_500n);
    expect(f.top.map((e) => e.title)).toEqual(['Hotel', 'Dinner', 'Taxi', 'Gum']);
    expect(f.pace).toBeNull();
    expectConsistent(f);
  });

  it('leaves deleted records out and keeps equal amounts in stored order among the five largest', () => {
    const { book, tripId } = groupTrip('JPY');
    for (const [title, original] of [['A', 500], ['B', 900], ['C', 500], ['D', 700], ['E', 500], ['F', 500], ['G', 5000]] as const) {
      addExpense(book, tripId, { original, title });
    }
    // At 5_000, G would lead the list and raise the total if deleted records were still read.
    const gone = book.expenses(tripId).find((e) => e.title === 'G');
    book.deleteExpense(gone?.id ?? '', gone?.revision);
    const f = insightsOf(book, tripId);
    // A, C, E and F tie at 500 with three places left after B and D, so F, stored last, drops out.
    expect(f.top.map((e) => e.title)).toEqual(['B', 'D', 'A', 'C', 'E']);
    expect(f.total).toBe(3_600n);
    expectConsistent(f);
  });

  it('spreads the budget over its own period as the daily pace', () => {
    const { book, tripId } = groupTrip('MYR');
    addExpense(book, tripId, { original: 1_000, date: '2024-05-03' });
    book.saveBudget(tripId, 80_000, '2024-05-02', '2024-05-08');
    const f = insightsOf(book, tripId);
    // Both end dates count, giving 7 days; 80_000 / 7 is 11_428.57, rounded to 11_429.
    expect(f.pace).toEqual({ budget: 80_000n, start: '2024-05-02', end: '2024-05-08', days: 7, perDay: 11_429n });
    // Six days, not seven: the axis ends with the trip on 7 May, and a budget period does not
    // stretch it as a record would.
    expect(f.days.filter((d) => d.inBudget).map((d) => d.day)).toEqual(['2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06', '2024-05-07']);
  });

  it('sums beyond the safe integers exactly', () => {
    const { book, tripId } = groupTrip('MYR');
    for (let i = 0; i < 1_001; i++) addExpense(book, tripId, { original: 9_000_000_000_000, weights: { self: 1 } });
    const f = insightsOf(book, tripId);
    // 1_001 times 9_000_000_000_000, just past the largest safe integer, 9_007_199_254_740_991.
    // The single weight puts it all on the first member.
    expect(f.total).toBe(9_009_000_000_000_000n);
    expect(f.members[0]?.share).toBe(9_009_000_000_000_000n);
    expect(f.categories[0]?.tenths).toBe(1000);
    expectConsistent(f);
  });

  it('gives a trip without expenses zero everywhere and no shares', () => {
    const { book, tripId } = groupTrip('MYR');
    const f = insightsOf(book, tripId);
    // Categories with no records are dropped, while the seven days come from the trip's own dates.
    expect([f.total, f.count, f.categories, f.top, f.days.length]).toEqual([0n, 0, [], [], 7]);
    expectConsistent(f);
  });
});

describe('records restored without a category or a date', () => {
  /** Penang with a dinner on the 2nd and a taxi that lost its category, then its date too. */
  function restored() {
    const { book, tripId } = groupTrip('MYR');
    addExpense(book, tripId, { original: 3_000, date: '2024-05-02', title: 'Dinner' });
    const taxi: StoredExpense = addExpense(book, tripId, { original: 1_000, date: '2024-05-03', title: 'Taxi' });
    delete taxi.category;
    return { book, tripId, taxi };
  }

  it('counts one without a category in the total as not recorded, after every category', () => {
    const { book, tripId } = restored();
    const f = insightsOf(book, tripId);
    expect(f.categories.map((c) => [c.category, c.amount, c.count, c.tenths])).toEqual([['food', 3_000n, 1, 750], [null, 1_000n, 1, 250]]);
    expect(f.days.find((d) => d.day === '2024-05-03')?.amount).toBe(1_000n);
    expectConsistent(f);
  });

  it('keeps one without a date off the day chart, beside it, and the trip\'s days as they are', () => {
    const { book, tripId, taxi } = restored();
    delete taxi.date;
    const f = insightsOf(book, tripId);
    expect(f.days.map((d) => d.day)).toEqual(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06', '2024-05-07']);
    expect(f.days.map((d) => d.amount)).toEqual([0n, 3_000n, 0n, 0n, 0n, 0n, 0n]);
    expect(f.undated).toEqual({ amount: 1_000n, count: 1 });
    // expectConsistent would fail here: the days hold 3_000 of the 4_000 total.
    expect(sum(f.days.map((d) => d.amount)) + f.undated.amount).toBe(f.total);
  });

  it('lists only the recorded days, and no pace, for a trip restored without its dates', () => {
    const { book, tripId } = restored();
    const trip = book.trip(tripId);
    trip.budget = 7_000;
    // With no end date the axis falls back to the recorded days, and the budget, which has no end
    // of its own, loses its period and so its pace.
    delete trip.end;
    const f = insightsOf(book, tripId);
    expect([f.days.map((d) => d.day), f.pace]).toEqual([['2024-05-02', '2024-05-03'], null]);
  });
});

describe('insightsFor', () => {
  it('computes once per committed ledger: the same figures for the same ledger, fresh ones for the next', () => {
    const { book, tripId } = penang();
    const first = insightsFor(book, tripId);
    // toBe compares identity, so an equal but recomputed result would fail.
    expect(insightsFor(book, tripId)).toBe(first);
    // A commit works on a copy and makes the copy current.
    const next = Book.workingCopy(book.doc);
    addExpense(next, tripId, { original: 400, date: '2024-05-03' });
    expect(insightsFor(next, tripId).total).toBe(first.total + 400n);
    // Figures for the copy are stored under its own key and leave the earlier book's entry alone.
    expect(insightsFor(book, tripId)).toBe(first);
  });
});

describe('shareTenths', () => {
  // In the sevenths case the floors 142, 142 and 714 make 998, and the two missing tenths go to
  // the first two, whose remainders are larger. With a negative amount that method is not used: -1
  // of 2 is -500 and 3 of 2 is 1500.
  it.each([
    ['thirds, rounded so they make 100.0 %', [1n, 1n, 1n], 3n, [334, 333, 333]],
    ['an exact split', [1n, 3n], 4n, [250, 750]],
    ['larger remainders first', [1n, 1n, 5n], 7n, [143, 143, 714]],
    ['a refund outweighing its category, each rounded on its own', [-1n, 3n], 2n, [-500, 1500]],
    ['a total of zero', [5n, -5n], 0n, [null, null]],
  ])('of %s', (_, amounts, total, tenths) => {
    expect(shareTenths(amounts, total)).toEqual(tenths);
  });
});
