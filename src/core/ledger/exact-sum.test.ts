/*
 * Checks ExactSum against plain bigint arithmetic over random runs of additions and subtractions,
 * and checks that it refuses anything but a safe integer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { storedAmount } from '../../testing/amounts';
import { ExactSum } from './exact-sum';

describe('ExactSum', () => {
  it('equals the bigint sum of any safe integers added or taken away, far beyond the safe range', () => {
    fc.assert(fc.property(fc.array(fc.tuple(storedAmount, fc.boolean()), { maxLength: 300 }), (steps) => {
      const sum = new ExactSum();
      let expected = 0n;
      for (const [value, away] of steps) {
        if (away) sum.subtract(value);
        else sum.add(value);
        expected += away ? -BigInt(value) : BigInt(value);
      }
      expect(sum.total).toBe(expected);
    }));
  });

  it.each([0.5, 2 ** 53, Number.NaN, Infinity, '5', null])('refuses %p rather than round it or take it for a number', (value) => {
    expect(() => new ExactSum().add(value as number)).toThrow(TypeError);
    // Subtract needs its own check: negating '5' or null yields the numbers -5 and -0, which add
    // would accept.
    expect(() => new ExactSum().subtract(value as number)).toThrow(TypeError);
  });
});
