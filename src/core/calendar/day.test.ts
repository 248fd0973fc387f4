/*
 * Checks that moments become days on the local calendar, that only real days written exactly
 * YYYY-MM-DD are accepted, and that day numbers convert back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dayNumber, dayOfNumber, isDay, localDay } from './day';

describe('days', () => {
  it('are read on the local calendar', () => {
    // Built from local parts, so the result does not depend on the machine's time zone; month 0 is
    // January.
    expect(localDay(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(localDay(new Date(2024, 0, 6, 0, 0))).toBe('2024-01-06');
  });

  it.each([1, 9, 10, 99, 100, 999])('of the year %i are written with four digits', (year) => {
    const at = new Date(2000, 6, 9, 12);
    // The Date constructor would read 1 as 1901, so the year is set afterwards.
    at.setFullYear(year);
    expect(localDay(at)).toBe(`${String(year).padStart(4, '0')}-07-09`);
  });

  it.each([
    ['2024-02-29', true], ['0001-01-01', true], ['2023-02-29', false], ['2024-13-01', false],
    ['2024-5-1', false], ['2024-05-01T00:00', false], [' 2024-05-01', false], [20240501, false], [null, false],
  ])('%j is a day: %s', (text, expected) => {
    expect(isDay(text)).toBe(expected);
  });
});

describe('day numbers', () => {
  it.each(['2024-02-29', '1999-12-31', '2100-01-01'])('%s reads back as itself', (day) => {
    // A rejected day becomes NaN, whose text cannot match.
    expect(dayOfNumber(dayNumber(day) ?? Number.NaN)).toBe(day);
  });

  it.each(['2023-02-29', '2024-5-01', '', '2024-05-01T00:00'])('%j is not a day', (text) => {
    expect(dayNumber(text)).toBeNull();
  });
});
