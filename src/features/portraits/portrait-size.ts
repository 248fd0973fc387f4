// The portrait's size as the editor shows and sets it.

export const minScale = 0.5;
export const maxScale = 1;
export const scaleStep = 0.01;

/**
 * The whole percentage of a scale, halves away from zero. The product is first
 * read back at 12 significant digits, so a stored 0.745 counts as the 74.5 the
 * user meant and shows as 75, not as the 74.49999… of binary arithmetic.
 */
export function sizePercent(scale: number): number {
  const percent = Number((scale * 100).toPrecision(12));
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/**
 * A slider position as a scale a portrait choice accepts: on the 0.01 grid and
 * inside 0.5 to 1.0, whatever float noise the slider adds.
 */
export function sliderScale(value: number): number {
  // Dividing the whole number of hundredths by 100 gives the double nearest to it;
  // multiplying by 0.01 would not (57 × 0.01 is 0.5700000000000001).
  return Math.min(maxScale, Math.max(minScale, Math.round(value * 100) / 100));
}
