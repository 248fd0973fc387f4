// The arithmetic of a list that draws only the rows on screen: where each row
// starts, and which rows cross a band of the list.

/** Where each row starts, and after the last one the list's full height (n + 1 entries). */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  let y = 0;
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) {
    y += heights[i] ?? 0;
    offsets[i + 1] = y;
  }
  return offsets;
}

/** The first row whose bottom edge lies below `y`; the row count when none does. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] ?? Infinity) > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows [start, end) that cross the band from `top` to `bottom` (list
 * coordinates). At least one row when the list has any, so a list scrolled
 * past its end still draws its last row.
 */
export function rowsInBand(offsets: readonly number[], top: number, bottom: number): [start: number, end: number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  const start = Math.min(firstEndingBelow(offsets, top), count - 1);
  let end = firstEndingBelow(offsets, bottom);
  if (end < count && (offsets[end] ?? 0) < bottom) end += 1;
  return [start, Math.max(end, start + 1)];
}
