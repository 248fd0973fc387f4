/*
 * Checks the division of whole units with fixed tables for rounding and ties, and with random
 * input for the rules that hold at large. The keyed functions come first and the bare bigint
 * division under them last: `allocateExpense` calls `split`, which calls `largestRemainder`, so a
 * fault in the lowest one can show in the blocks above it. Key order is asserted apart from the
 * values, because `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { allocateExpense, largestRemainder, split } from './split';
import { LedgerError } from './errors';

const hexId = '0123456789abcdef0123456789abcdef';

describe('split', () => {
  // For 1000 by 1:2 the floors are 333 and 666 with remainders 1 and 2, so the unit left over goes
  // to `y`. Equal remainders fall to the key that sorts first: a digit sorts before "s", so
  // `hexId` takes the single unit from `self`.
  it.each([
    [100, { a: 1, b: 1, c: 1 }, { a: 34, b: 33, c: 33 }],
    [-100, { a: 1, b: 1, c: 1 }, { a: -34, b: -33, c: -33 }],
    [1000, { x: 1, y: 2 }, { x: 333, y: 667 }],
    [0, { a: 1, b: 5 }, { a: 0, b: 0 }],
    [1, { self: 1, [hexId]: 1 }, { [hexId]: 1, self: 0 }],
    [5, { c: 1, a: 1, b: 1 }, { a: 2, b: 2, c: 1 }],
  ])('splits %d by %o', (value, weights, expected) => {
    const result = split(value, weights);
    expect(result).toEqual(expected);
    expect(Object.keys(result)).toEqual(Object.keys(expected).sort());
  });

  it('treats an id named "__proto__" as an ordinary key', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal the same text would set the
    // prototype instead.
    const shares = split(3, JSON.parse('{"__proto__": 1, "b": 2}') as Record<string, number>);
    expect(Object.entries(shares)).toEqual([['__proto__', 1], ['b', 2]]);
    expect(({} as Record<string, unknown>).b).toBeUndefined();
  });

  it.each([[{}], [{ a: 0 }], [{ a: 1, b: -1 }]])('refuses weights %o', (weights) => {
    expect(() => split(10, weights)).toThrow(new LedgerError('participants'));
  });

  // Weights start at 1 because `split` refuses 0.
  const weights = fc.dictionary(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 1, max: 1_000_000 }), { minKeys: 1, maxKeys: 8 });
  const amounts = fc.integer({ min: -9_000_000_000_000, max: 9_000_000_000_000 });

  it('sums exactly, stays within one unit of the exact proportion, and is odd', () => {
    fc.assert(fc.property(amounts, weights, (value, w) => {
      const shares = split(value, w);
      const total = Object.values(w).reduce((s, x) => s + BigInt(x), 0n);
      const sum = Object.values(shares).reduce((s, x) => s + BigInt(x), 0n);
      if (sum !== BigInt(value)) return false;
      const negated = split(-value, w);
      for (const [key, weight] of Object.entries(w)) {
        // A missing share turns into NaN, which BigInt refuses with an exception, so the property
        // fails rather than counting it as 0.
        const share = BigInt(shares[key] ?? NaN);
        // |share × W − value × w| < W
        const diff = share * total - BigInt(value) * BigInt(weight);
        if ((diff < 0n ? -diff : diff) >= total) return false;
        // A zero share negates to -0, which `!==` treats as equal to 0.
        if (negated[key] !== -Number(share)) return false;
      }
      return true;
    }));
  });
});

describe('allocateExpense', () => {
  it('gives zero weights a zero share and keeps the weights order', () => {
    // "q" stands before "p" so that a sorted result would fail the order check.
    const result = allocateExpense(500, { q: 1, p: 0 });
    expect(result).toEqual({ q: 500, p: 0 });
    expect(Object.keys(result)).toEqual(['q', 'p']);
    expect(() => allocateExpense(500, { p: 0 })).toThrow(new LedgerError('participants'));
  });

  it('returns an exact breakdown used as weights unchanged', () => {
    fc.assert(fc.property(fc.array(fc.integer({ min: 0, max: 100_000 }), { minLength: 1, maxLength: 6 }), (parts) => {
      // Parts that are all zero leave no weight to divide by and would be refused, so such draws
      // are skipped.
      fc.pre(parts.some((p) => p > 0));
      const breakdown = Object.fromEntries(parts.map((p, i) => [`m${i}`, p]));
      const total = parts.reduce((s, p) => s + p, 0);
      return JSON.stringify(allocateExpense(total, breakdown)) === JSON.stringify(breakdown);
    }));
  });
});

describe('largestRemainder', () => {
  // In the third row the weights sum to 6 and the floors are all 0; the remainders are 2, 4, 2, 4,
  // so both units go to the second and fourth parts.
  it.each<[bigint, bigint[], bigint[]]>([
    [10n, [1n, 1n, 1n], [4n, 3n, 3n]],
    [10n, [0n, 1n, 2n], [0n, 3n, 7n]],
    [2n, [1n, 2n, 1n, 2n], [0n, 1n, 0n, 1n]],
    [0n, [3n, 5n], [0n, 0n]],
  ])('divides %s by weights %s, ties to the earlier part', (amount, weights, parts) => {
    expect(largestRemainder(amount, weights)).toEqual(parts);
  });
});
