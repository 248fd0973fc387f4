/*
 * Pins how a scale becomes a shown percentage and how a slider position becomes a scale, mostly
 * with values where a bare product or binary noise would give another result.
 */
import { describe, expect, it } from 'vitest';
import { sizePercent, sliderScale } from './portrait-size';

describe('sizePercent', () => {
  // 0.7449 guards against rounding twice: by way of 74.5 it would wrongly reach 75.
  it.each([
    [0.5, 50],
    [1, 100],
    [0.745, 75],
    [0.575, 58],
    [0.285, 29],
    [0.555, 56],
    [0.744, 74],
    [0.7449, 74],
    [0.99, 99],
  ])('%d shows as %d %%', (scale, percent) => {
    expect(sizePercent(scale)).toBe(percent);
  });
});

describe('sliderScale', () => {
  it.each([
    [0.5, 0.5],
    [0.49, 0.5],
    [1.2, 1],
    [0.7000000000000001, 0.7],
    [0.6799999999, 0.68],
    [0.755, 0.76],
  ])('%d becomes %d', (value, scale) => {
    expect(sliderScale(value)).toBe(scale);
  });

  it('lands on the 0.01 grid for every step of the slider', () => {
    for (let step = 0; step <= 50; step += 1) {
      const scale = sliderScale(0.5 + step * 0.01);
      expect(Number(scale.toFixed(2))).toBe(scale);
      expect(sizePercent(scale)).toBe(50 + step);
    }
  });
});
