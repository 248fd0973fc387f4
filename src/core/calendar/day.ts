import type { Day, Instant } from './types';
import { yearText } from './year';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The day a moment falls on in the device's own calendar, not in UTC: just
 * after midnight in Kuala Lumpur it is already tomorrow there but still today
 * in UTC, and a trip or an expense made then belongs to the local day.
 */
export function localDay(at: Instant): Day {
  return `${yearText(at.getFullYear(), 'padded')}-${two(at.getMonth() + 1)}-${two(at.getDate())}` as Day;
}

/** The one leap-year rule of the app's calendar (the proleptic Gregorian one). */
export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month of a year (month 1 to 12); 0 for a month that does not exist. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthDays[month - 1] ?? 0);
}

const dash = 0x2d;

/** The number written by the ASCII digits text[start, start + count), or -1 if one is not a digit. */
function decimalAt(text: string, start: number, count: number): number {
  let n = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/** Year, month and day of a real calendar day written exactly YYYY-MM-DD; null for any other value. */
function dayParts(text: unknown): [number, number, number] | null {
  // Read digit by digit: a backup's check reads hundreds of thousands of days,
  // and a regular expression's match costs several times the rest of a record's check.
  if (typeof text !== 'string' || text.length !== 10 || text.charCodeAt(4) !== dash || text.charCodeAt(7) !== dash) return null;
  const year = decimalAt(text, 0, 4);
  const month = decimalAt(text, 5, 2);
  const day = decimalAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 1 || day > daysInMonth(year, month)) return null;
  return [year, month, day];
}

/** True for a real calendar day written exactly as YYYY-MM-DD. */
export function isDay(text: unknown): text is Day {
  return dayParts(text) !== null;
}

const msPerDay = 86_400_000;

/** Days since 1970-01-01 of a real calendar day written YYYY-MM-DD; null otherwise. */
export function dayNumber(text: unknown): number | null {
  const parts = dayParts(text);
  if (parts === null) return null;
  const at = new Date(0);
  at.setUTCFullYear(parts[0], parts[1] - 1, parts[2]);
  return Math.round(at.getTime() / msPerDay);
}

/** The day a number of days after 1970-01-01 names: the inverse of `dayNumber`. */
export function dayOfNumber(day: number): Day {
  const at = new Date(day * msPerDay);
  return `${yearText(at.getUTCFullYear(), 'padded')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}` as Day;
}

/**
 * The day in the locale's medium date form ("3 May 2024", "2024年5月3日").
 * A text that is not a day is shown as it stands.
 */
export function mediumDay(text: string, locale: string): string {
  const parts = dayParts(text);
  if (parts === null) return text;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written, unlike the Date constructor.
  date.setFullYear(parts[0], parts[1] - 1, parts[2]);
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
}
