import { describe, expect, it } from 'vitest';
import { localDateTime, localTimeText } from './local-time';
import { inZone } from '../../testing/zone';

// Local time comes from the runtime's zone; these tests pick a fixed one.

describe('local times eight hours ahead of UTC', () => {
  inZone('Etc/GMT-8');

  it.each([
    ['2024-05-01T06:03:22.123456Z', '2024-05-01 14:03:22.123456'],
    ['2024-05-01T06:03:22.123Z', '2024-05-01 14:03:22.123'],
    // Microseconds that are zero are not written.
    ['2024-05-01T06:03:22.123000Z', '2024-05-01 14:03:22.123'],
    ['2024-05-01T06:03:22.000001Z', '2024-05-01 14:03:22.000001'],
    ['2024-12-31T16:00:00Z', '2025-01-01 00:00:00.000'],
    ['not a time', 'not a time'],
  ])('writes the stored time %s as %s', (stored, shown) => {
    expect(localTimeText(stored)).toBe(shown);
  });

  it('shows nothing for a missing time', () => {
    expect(localTimeText(undefined)).toBe('');
  });

  it('writes a moment with a four-digit year', () => {
    expect(localDateTime(new Date('0999-03-04T00:00:00.005Z'))).toBe('0999-03-04 08:00:00.005');
  });

  // Every local text comes from one writer: the forms differ only in how much
  // they show and, for the change history, in writing the year plainly.
  it.each([1, 9, 10, 99, 100, 999])('writes the year %i in every form', (year) => {
    const at = new Date(0);
    at.setUTCFullYear(year, 2, 4);
    at.setUTCHours(1, 2, 3, 45);
    const padded = String(year).padStart(4, '0');
    expect([
      localDateTime(at),
      localDateTime(at, { to: 'minute' }),
      localDateTime(at, { to: 'minute', year: 'plain' }),
    ]).toEqual([`${padded}-03-04 09:02:03.045`, `${padded}-03-04 09:02`, `${year}-03-04 09:02`]);
  });

  it('cuts seconds rather than rounding into the next minute', () => {
    expect(localDateTime(new Date('2024-05-01T06:03:59.999Z'), { to: 'minute' })).toBe('2024-05-01 14:03');
  });
});
