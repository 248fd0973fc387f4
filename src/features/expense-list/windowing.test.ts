/*
 * Checks row offsets and the choice of rows for a band, using five rows of 40 and 80 pixels.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, rowsInBand } from './windowing';

describe('windowing', () => {
  const offsets = rowOffsets([40, 80, 80, 40, 80]); // 0 40 120 200 240 320

  it('places each row after the ones before it', () => {
    expect(offsets).toEqual([0, 40, 120, 200, 240, 320]);
    expect(rowOffsets([])).toEqual([0]);
  });

  // Touching an edge is not crossing: 40 to 120 gives row 1 alone, while 39 to 121 also takes rows
  // 0 and 2.
  it.each([
    [0, 100, [0, 2]],
    [40, 120, [1, 2]],
    [39, 121, [0, 3]],
    [130, 210, [2, 4]],
    [-500, 10, [0, 1]],
    [300, 1000, [4, 5]],
    [900, 1000, [4, 5]],
    [0, 10_000, [0, 5]],
  ])('the band %d to %d crosses rows %j', (top, bottom, range) => {
    expect(rowsInBand(offsets, top, bottom)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(rowsInBand(rowOffsets([]), 0, 500)).toEqual([0, 0]);
  });
});
