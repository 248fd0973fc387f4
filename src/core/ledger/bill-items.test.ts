/*
 * Exercises the itemized split from three sides: worked bills with known shares, random bills
 * whose shares must add up to the total, and the shape check for stored bills. The percentage
 * rounding that the split relies on has its own table. Bills that cannot be split must throw an
 * error with a particular key, while the shape check answers false instead of throwing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { billSplit, isItemizedBill, percentOf, percentUnits } from './bill-items';
import type { BillCharge, ItemizedBill } from './bill-items';

/**
 * A charge carries a percentage or an amount, so the amount is null here. Unless compound is set,
 * the percentage is taken of the items alone.
 */
const percent = (value: string, compound = false): BillCharge => ({ kind: 'service', percent: value, amount: null, compound });

describe('billSplit', () => {
  it('splits the dinner: items shared by who had them, service on the items, tax on items and service', () => {
    const bill: ItemizedBill = {
      items: [
        { name: 'Satay', amount: 3800, members: ['A', 'B'] },
        { name: 'Laksa', amount: 2450, members: ['A'] },
        { name: 'Teh tarik', amount: 1200, members: ['B', 'C'] },
      ],
      charges: [percent('10'), { kind: 'tax', percent: '6', amount: null, compound: true }],
    };
    const result = billSplit(bill);
    // Items 74.50; service 7.45; tax 6 % of 81.95 = 4.917, charged 4.92.
    expect(result.itemsTotal).toBe(7450n);
    expect(result.charges).toEqual([745n, 492n]);
    expect(result.total).toBe(8687n);
    // Items: A 43.50, B 25.00, C 6.00. Charges 12.37 by 4350:2500:600 give
    // 722.27, 415.10, 99.62: one sen left over, to C's largest remainder.
    expect(result.shares).toEqual({ A: 5072, B: 2915, C: 700 });
    expect(Object.values(result.shares).reduce((a, b) => a + b, 0)).toBe(8687);
  });

  it('gives an item\'s odd sen by the app\'s tie rule, and a fixed charge in proportion to the items', () => {
    // Pizza's 1000 leaves one unit over after 333 each, and it goes to "a", which sorts first
    // although "b" is listed first. The tip's exact parts are 66.8 for a, 66.6 for b and 166.6 for
    // c; cutting them leaves two units, one for a's larger remainder and one for b, which sorts
    // before c at the same remainder.
    const result = billSplit({
      items: [{ name: 'Pizza', amount: 1000, members: ['b', 'a', 'c'] }, { name: 'Cola', amount: 500, members: ['c'] }],
      charges: [{ kind: 'tip', percent: null, amount: 300, compound: false }],
    });
    // Pizza: a 3.34, b 3.33, c 3.33; tip 3.00 by 334:333:833.
    expect(result.shares).toEqual({ b: 333 + 67, a: 334 + 67, c: 833 + 166 });
    expect(result.total).toBe(1800n);
  });

  // The percentage limits are checked in ten-thousandths of a percent: 100.5 becomes 1,005,000
  // against a maximum of 1,000,000.
  it.each([
    ['no item', { items: [], charges: [] }, 'participants'],
    ['an item nobody shared', { items: [{ name: 'x', amount: 100, members: [] }], charges: [] }, 'selectSomeone'],
    ['a percentage over 100', { items: [{ name: 'x', amount: 100, members: ['a'] }], charges: [percent('100.5')] }, 'invalidAmount'],
    ['a percentage with five places', { items: [{ name: 'x', amount: 100, members: ['a'] }], charges: [percent('1.00001')] }, 'precision'],
    ['a total past the limit', { items: [{ name: 'x', amount: 9_000_000_000_000, members: ['a'] }], charges: [percent('1')] }, 'invalidAmount'],
  ] as const)('refuses %s', (_, bill, key) => {
    // The error is matched by its key, not its message. The cast is needed because "as const"
    // makes the lists readonly, which the bill type does not accept.
    expect(() => billSplit(bill as unknown as ItemizedBill)).toThrow(expect.objectContaining({ key }));
  });

  it('always gives shares that sum exactly to the total of items and charges', () => {
    const member = fc.constantFrom('self', 'a1', 'b2', 'c3', 'ff');
    // Members are unique within an item, since a repeated id would collapse into one weight.
    // Amounts are kept small because a bill refused for its size would throw and fail the
    // property: eight items come to 80,000,000 at most, and three compound charges of 100 % double
    // that three times, to 640,000,000.
    const item = fc.record({
      name: fc.constant(''),
      amount: fc.integer({ min: 1, max: 10_000_000 }),
      members: fc.uniqueArray(member, { minLength: 1, maxLength: 5 }),
    });
    // Percentages are generated as whole ten-thousandths and then written out, from 0.0001 to
    // 100.0000, so none has more places than the parser takes. A fixed tip starts at 1 because 0
    // is refused.
    const charge = fc.oneof(
      fc.record({ kind: fc.constant('tax' as const), percent: fc.integer({ min: 1, max: 1_000_000 }).map((n) => (n / 10_000).toFixed(4)), amount: fc.constant(null), compound: fc.boolean() }),
      fc.record({ kind: fc.constant('tip' as const), percent: fc.constant(null), amount: fc.integer({ min: 1, max: 100_000 }), compound: fc.constant(false) }),
    );
    fc.assert(fc.property(fc.array(item, { minLength: 1, maxLength: 8 }), fc.array(charge, { maxLength: 3 }), (items, charges) => {
      const result = billSplit({ items, charges });
      const sum = Object.values(result.shares).reduce((a, b) => a + BigInt(b), 0n);
      expect(sum).toBe(result.total);
      expect(result.total).toBe(items.reduce((a, i) => a + BigInt(i.amount), 0n) + result.charges.reduce((a, c) => a + c, 0n));
      // A share of 0 is valid: when five members share an item of 1 unit, four of them get nothing
      // from it.
      expect(Object.values(result.shares).every((share) => share >= 0)).toBe(true);
    }));
  });
});

describe('percentOf', () => {
  // The rows sit around the half: 10 % of 5 is 0.5 and rounds up to 1, 10 % of 4 is 0.4 and drops
  // to 0, and 0.1505 % of 333 is about 0.501, so 1.
  it.each([
    ['8195', '6', '492'],
    ['1000', '12.5', '125'],
    ['5', '10', '1'],
    ['4', '10', '0'],
    ['1', '100', '1'],
    ['333', '0.1505', '1'],
  ])('of %s minor units at %s %% is %s, halves upwards', (base, text, expected) => {
    expect(percentOf(BigInt(base), percentUnits(text))).toBe(BigInt(expected));
  });
});

describe('isItemizedBill', () => {
  // The refused values below are mostly this bill with one part replaced, so a refusal points to
  // that part.
  const good: ItemizedBill = { items: [{ name: 'Tea', amount: 250, members: ['self'] }], charges: [percent('6.5', true)] };
  const withItem = (item: object) => ({ ...good, items: [item] });
  const withCharge = (charge: object) => ({ ...good, charges: [charge] });

  it('accepts what the form writes', () => {
    expect(isItemizedBill(good)).toBe(true);
    expect(isItemizedBill({ ...good, charges: [{ kind: 'tip', percent: null, amount: 100, compound: false }] })).toBe(true);
  });

  // Limits are tested one step past the edge, with 121 characters against 120 and 101 items
  // against 100. A percentage of 6 as a number is refused because a percentage that is not text
  // must be null.
  it.each([
    ['a list', [good]],
    ['an extra key', { ...good, extra: 1 }],
    ['no items', { items: [], charges: [] }],
    ['an item amount of 0', withItem({ name: 'x', amount: 0, members: ['self'] })],
    ['an item amount of 12.5', withItem({ name: 'x', amount: 12.5, members: ['self'] })],
    ['an item without members', withItem({ name: 'x', amount: 1, members: [] })],
    ['an item with a member twice', withItem({ name: 'x', amount: 1, members: ['self', 'self'] })],
    ['an item name that is not text', withItem({ name: { html: '<b>' }, amount: 1, members: ['self'] })],
    ['an overlong item name', withItem({ name: 'x'.repeat(121), amount: 1, members: ['self'] })],
    ['an unknown charge kind', withCharge({ kind: 'bribe', percent: '1', amount: null, compound: false })],
    ['a charge with a percentage and an amount', withCharge({ kind: 'tax', percent: '1', amount: 5, compound: false })],
    ['a percentage written as a number', withCharge({ kind: 'tax', percent: 6, amount: null, compound: false })],
    ['a percentage of 0', withCharge({ kind: 'tax', percent: '0', amount: null, compound: false })],
    ['a percentage with a sign', withCharge({ kind: 'tax', percent: '-6', amount: null, compound: false })],
    ['101 items', { items: Array.from({ length: 101 }, () => good.items[0]), charges: [] }],
  ])('refuses %s', (_, value) => {
    expect(isItemizedBill(value)).toBe(false);
  });
});
