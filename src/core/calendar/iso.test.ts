import { describe, expect, it } from 'vitest';
import { backupTimes, historyTimes, parseInstant } from './iso';

const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
};
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, 0, 0);
  return date.getTime();
};

// What each reader takes differs on purpose: the history keeps bare dates
// readable, the backup reader takes every ISO spelling of a date-time.
describe('the two ISO grammars', () => {
  it.each<[string, number | null, number | null]>([
    ['2024-05-01T09:30:00.123456Z', utc(2024, 5, 1, 9, 30, 0, 123), utc(2024, 5, 1, 9, 30, 0, 123)],
    ['2024-05-01 09:30z', utc(2024, 5, 1, 9, 30), utc(2024, 5, 1, 9, 30)],
    ['2024-05-01T17:30:00+08:00', utc(2024, 5, 1, 9, 30), utc(2024, 5, 1, 9, 30)],
    ['2024-05-01T04:00:00-0530', utc(2024, 5, 1, 9, 30), utc(2024, 5, 1, 9, 30)],
    ['2024-05-01T09:30', local(2024, 5, 1, 9, 30), local(2024, 5, 1, 9, 30)],
    ['+012024-03-04T00:00:00Z', utc(12024, 3, 4), utc(12024, 3, 4)],
    ['0099-01-01T00:00:00Z', utc(99, 1, 1), utc(99, 1, 1)],
    // A bare date is a history entry's day, never a backup's creation time.
    ['2024-05-01', local(2024, 5, 1), null],
    // An offset of hours alone and the basic form only in backups.
    ['2024-05-01T17:30:00+08', null, utc(2024, 5, 1, 9, 30)],
    ['20240501T093000,5Z', null, utc(2024, 5, 1, 9, 30, 0, 500)],
    ['20240501T173000+0800', null, utc(2024, 5, 1, 9, 30)],
    ['2024-02-30T10:00:00Z', null, null],
    ['2024-05-01T10:00:00+25:00', null, null],
    ['2024-05-01T', null, null],
    ['+275761-01-01T00:00:00Z', null, null],
  ])('%s', (text, history, backup) => {
    expect([parseInstant(text, historyTimes)?.getTime() ?? null, parseInstant(text, backupTimes)?.getTime() ?? null])
      .toEqual([history, backup]);
  });
});
