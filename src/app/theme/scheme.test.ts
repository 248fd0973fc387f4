/*
 * Checks the generated colour scheme in three ways: the shipped stylesheet equals what themeCss
 * returns, two brand colours keep their exact values, and listed colour pairs reach a least
 * contrast ratio in both modes. The ratio comes from contrast, which compares the luminances of
 * two hex strings read from schemes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemes, themeCss } from './scheme';

/**
 * Expects #RRGGBB: the slices at 1, 3 and 5 skip the hash. Each channel is scaled to 0..1 and made
 * linear before weighting, so white gives 1 and black 0.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so argument order does not matter; black with white gives
 * 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('the colour scheme', () => {
  it('is the stylesheet the app ships (run `npm run theme` after changing it)', () => {
    const shipped = readFileSync(new URL('./colours.css', import.meta.url), 'utf8');
    expect(shipped).toBe(themeCss());
  });

  it('pins the brand colours in the light scheme', () => {
    const { light } = schemes();
    expect(light['--app-teal']).toBe('#009EA8');
    expect(light['--ion-text-color']).toBe('#092D4C');
  });

  // Pairs of [text or edge, background, least ratio] that every screen relies on.
  const pairs: [string, string, number][] = [
    ['--ion-text-color', '--ion-background-color', 4.5],
    ['--ion-text-color', '--app-pale-teal', 4.5],
    ['--ion-text-color', '--app-input-fill', 4.5],
    ['--app-muted', '--ion-background-color', 4.5],
    ['--app-muted', '--app-pale-teal', 4.5],
    ['--app-muted', '--app-surface', 4.5],
    ['--ion-color-primary', '--ion-background-color', 4.5],
    ['--ion-color-primary', '--app-pale-teal', 4.5],
    ['--ion-color-primary-contrast', '--ion-color-primary', 4.5],
    ['--app-error', '--ion-background-color', 4.5],
    ['--app-error', '--app-pale-teal', 4.5],
    ['--app-teal', '--ion-background-color', 3],
    ['--app-teal', '--app-pale-teal', 3],
    ['--ion-text-color-step-400', '--ion-background-color', 4.5],
    ['--ion-text-color-step-400', '--app-pale-teal', 4.5],
    ['--app-field-edge', '--ion-background-color', 3],
    ['--app-field-edge', '--app-pale-teal', 3],
    ['--app-field-edge', '--app-surface', 3],
  ];
  describe.each(['light', 'dark'] as const)('%s', (mode) => {
    it.each(pairs)('%s on %s reaches %d:1', (front, back, least) => {
      const vars = schemes()[mode];
      // A variable missing from the scheme becomes an empty string, whose channels parse to NaN,
      // so the comparison fails instead of passing unnoticed.
      expect(contrast(vars[front] ?? '', vars[back] ?? '')).toBeGreaterThanOrEqual(least);
    });
  });
});
