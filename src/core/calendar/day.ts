import type { Day, Instant } from './types';
import { yearText } from './year';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The day a moment falls on in the device's own calendar, not in UTC: just
 * after midnight in Kuala Lumpur it is already tomorrow there but still today
 * in UTC, and a trip or an expense made then belongs to the local day.
 */
export function localDay(at: Instant): Day {
  return `${yearText(at.getFullYear(), 'padded')}-${two(at.getMonth() + 1)}-${two(at.getDate())}` as Day;
}

/** True for a real calendar day written exactly as YYYY-MM-DD. */
export function isDay(text: unknown): text is Day {
  const match = typeof text === 'string' ? dayPattern.exec(text) : null;
  if (!match) return false;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(0);
  day.setUTCFullYear(y, m - 1, d);
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}
