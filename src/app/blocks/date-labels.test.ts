/*
 * Checks localizedLabel against labels built from the app's own strings, one row per language and
 * name, covering fixed control names, the prefix for today and names that must pass through
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../core/strings';
import type { LanguageCode } from '../../core/strings';
import { datetimeLabels, localizedLabel } from './date-labels';

const labels = (code: LanguageCode) => datetimeLabels((key) => tr(code, key), code);

describe("the date picker's accessible names", () => {
  // The English row comes back as it was because its translated prefix already matches the start
  // of the label.
  it.each([
    ['zh', 'Today, 1月3日星期日', '今天，1月3日星期日'],
    ['zh_Hant', 'Next month', '下個月'],
    ['ms', 'Today, Ahad, 3 Januari', 'Hari ini, Ahad, 3 Januari'],
    ['ms', 'Select a year', 'Pilih tahun'],
    ['en', 'Today, Sunday 3 January', 'Today, Sunday 3 January'],
    ['zh', '1月4日星期一', '1月4日星期一'],
  ] as const)('in %s, %s', (code, label, expected) => {
    const shown = localizedLabel(label, labels(code));
    expect(shown).toBe(expected);
    // Mending a mended name changes nothing, so the watcher that mends them comes to rest.
    expect(localizedLabel(shown, labels(code))).toBe(shown);
  });
});
