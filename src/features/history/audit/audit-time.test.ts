import { describe, expect, it } from 'vitest';
import { auditTime } from './audit-time';
import { inZone } from '../../../testing/zone';

// The renderer reads the zone of the runtime; these tests pick that zone.

const at = (time: unknown) => auditTime({ time });

describe('auditTime eight hours ahead of UTC', () => {
  // A fixed offset, so old dates are not moved by historical local mean time.
  inZone('Etc/GMT-8');

  it.each([
    ['2024-05-01T08:05:00.000Z', '2024-05-01 16:05'],
    ['2024-05-01T09:30:00.123456Z', '2024-05-01 17:30'],
    ['2024-12-31T16:00:00.000Z', '2025-01-01 00:00'],
    ['2024-02-28T20:00:00Z', '2024-02-29 04:00'],
    ['2024-05-01T08:05Z', '2024-05-01 16:05'],
    // Seconds and fractions are cut, never rounded into the next minute.
    ['2024-05-01T08:05:59.999999Z', '2024-05-01 16:05'],
    ['2024-05-01T08:05:00+05:30', '2024-05-01 10:35'],
    ['2024-05-01T00:30:00-0200', '2024-05-01 10:30'],
    ['2024-05-01 08:05:00z', '2024-05-01 16:05'],
    // Without a zone the text already is local time.
    ['2024-05-01T08:05:00', '2024-05-01 08:05'],
    ['2024-05-01', '2024-05-01 00:00'],
    // Years outside four digits are written in plain digits.
    ['0999-03-04T00:00:00Z', '999-03-04 08:00'],
    ['0050-03-04T00:00:00Z', '50-03-04 08:00'],
    ['+012024-03-04T00:00:00Z', '12024-03-04 08:00'],
  ])('shows %s as %s', (time, expected) => {
    expect(at(time)).toBe(expected);
  });
});

describe('auditTime behind UTC', () => {
  inZone('America/New_York');

  it.each([
    ['2024-01-01T03:00:00.000Z', '2023-12-31 22:00'],
    ['2024-07-01T03:00:00.000Z', '2024-06-30 23:00'],
  ])('follows the local offset of the day: %s is %s', (time, expected) => {
    expect(at(time)).toBe(expected);
  });
});

describe('auditTime of a time it cannot read', () => {
  it.each([
    '',
    'yesterday',
    '2024-5-1',
    '2024-02-30T10:00:00Z',
    '2023-02-29T10:00:00Z',
    '2024-13-01T10:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:00+25:00',
    ' 2024-05-01T10:00:00Z',
    '2024-05-01T10:00:00Z trailing',
    '+999999-01-01T00:00:00Z',
    1714550700000,
    null,
    undefined,
    { iso: '2024-05-01T08:05:00.000Z' },
  ])('gives empty text for %j', (time) => {
    expect(at(time)).toBe('');
  });

  it.each([null, 'text', [], {}])('gives empty text for the entry %j', (entry) => {
    expect(auditTime(entry)).toBe('');
  });
});
