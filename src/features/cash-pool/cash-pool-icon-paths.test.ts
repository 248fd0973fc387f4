/*
 * Pins the icon's exact path data, stroke widths and drawing order; the circle at (23, 23) with
 * radius 7 must become two arcs running from x 30 to 16 and back.
 */
import { describe, expect, it } from 'vitest';
import { cashPoolStrokes, pathData } from './cash-pool-icon-paths';

describe('cash pool icon', () => {
  it('draws the banknote, the open wallet, the coin and the sign in that order, the sign thinner', () => {
    expect(cashPoolStrokes.map((s) => [s.width, pathData(s.commands)])).toEqual([
      [1.7, 'M5 11L8 4L23 8L22 11M11 8L15 9'],
      [1.7, 'M16 25L6 25Q3 25 3 22L3 14Q3 11 6 11L23 11Q26 11 26 14L26 16M4 16L18 16'],
      [1.7, 'M30 23A7 7 0 1 1 16 23A7 7 0 1 1 30 23Z'],
      [1.25, 'M25 20Q21 18 21 21Q21 22.5 23 23Q26 23.8 25 25.5Q24 27 21 25.6M23 18.5L23 27.5'],
    ]);
  });
});
