/*
 * Checks the pair that writes and reads a backup's creation time. Writing is held to one exact
 * string. Reading is held to a table of spellings compared as epoch milliseconds, so different
 * offsets and forms can name one instant, and to a table of texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { formatCreatedAt, parseCreatedAt } from './created-at';

describe('backup creation time', () => {
  it('is written in UTC to the millisecond', () => {
    expect(formatCreatedAt(new Date(Date.UTC(2024, 4, 1, 9, 30, 0, 7)))).toBe('2024-05-01T09:30:00.007Z');
  });

  // 17:30 at +08:00 and 04:00 at -0530 both name 09:30 UTC. Digits past the millisecond are cut,
  // so .123456 reads as 123.
  it.each([
    ['2024-05-01T09:30:00.123Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123)],
    ['2024-05-01T09:30:00.123456Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123)],
    ['2024-05-01T09:30:00Z', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T09:30Z', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T17:30:00+08:00', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01T04:00:00-0530', Date.UTC(2024, 4, 1, 9, 30)],
    ['20240501T093000,5Z', Date.UTC(2024, 4, 1, 9, 30, 0, 500)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    // Two-digit years stay in the first century instead of becoming 19xx.
    ['0099-01-01T00:00:00Z', new Date('0099-01-01T00:00:00Z').getTime()],
  ])('reads %s', (text, time) => {
    expect(parseCreatedAt(text)?.getTime()).toBe(time);
  });

  it('reads a time without offset as local time', () => {
    // Both sides use the time zone of the machine running the test, so none is assumed.
    expect(parseCreatedAt('2024-05-01T09:30:00')?.getTime()).toBe(new Date(2024, 4, 1, 9, 30).getTime());
  });

  // 2023 is no leap year, and the year 275761 lies beyond the last instant a Date can hold.
  it.each([
    '', '2024-05-01', '2024-05-01T', '2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-04-31T00:00:00Z',
    '2024-05-01T24:00:00Z', '2024-05-01T09:60:00Z', '2024-05-01T09:30:61Z', '2024-05-01T09:30:00+25:00',
    '2024-05-01T09:30:00.Z', 'May 1, 2024 09:30', '2024-05-01T09:30:00Z ', '+275761-01-01T00:00:00Z',
  ])('refuses %j', (text) => {
    expect(parseCreatedAt(text)).toBeNull();
  });
});
