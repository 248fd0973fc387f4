/*
 * Pins which stored values count as a day, a rate or a budget when a document is read. Days are
 * compared with a second, independent rule, while rates and budgets are held to listed answers.
 */
import { describe, expect, it } from 'vitest';
import { isDay } from '../calendar';
import { isRateJson, kindChecks } from './schema';

/** The budget editor's rule, written the slow way: the text parses as a date whose ISO form begins with it. */
function parsesBack(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const at = new Date(`${text}T00:00:00Z`);
  // The NaN test must come first, because `toISOString` throws on an invalid date. The comparison
  // then refuses a day that rolled over, such as 30 February read as 1 March.
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
}

describe('the kinds a file is read with', () => {
  it.each([
    '2024-02-29', '2023-02-29', '1900-02-29', '2000-02-29', '2024-04-31', '2024-12-31', '2024-13-01', '2024-00-10',
    '2024-01-00', '0000-01-01', '2024-1-01', ' 2024-01-01', '2024-01-01T00:00', '',
  ])('takes %j as a day exactly when the budget editor does', (text) => {
    expect(isDay(text)).toBe(parsesBack(text));
  });

  it.each<[unknown, boolean]>([
    [{ n: '42', d: '10' }, true], [{ n: '007', d: '1' }, true], [{ n: '0', d: '1' }, false], [{ n: '-1', d: '1' }, false],
    [{ n: '1.5', d: '1' }, false], [{ n: 1, d: 1 }, false], [{ n: '1' }, false], ['1', false], [null, false],
  ])('takes %j as a rate: %s', (value, ok) => {
    expect(isRateJson(value)).toBe(ok);
  });

  it('takes a budget only as the editor writes it: none, or 1 to the largest amount', () => {
    // Both sides of each limit are tried: 0 and 1, then the largest amount and one more.
    expect([null, 1, 9_000_000_000_000, 0, -5, 1.5, 9_000_000_000_001, '5'].map(kindChecks.budget))
      .toEqual([true, true, true, false, false, false, false, false]);
  });
});
