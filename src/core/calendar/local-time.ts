import { historyTimes, parseInstant } from './iso';
import type { Instant } from './types';
import { yearText, type YearForm } from './year';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** How much of a moment a local text shows, and how it writes the year. */
export interface LocalTextForm {
  /** "millisecond" (the default) writes seconds and milliseconds after the minute. */
  readonly to?: 'minute' | 'millisecond';
  /** "padded" (the default) or "plain". */
  readonly year?: YearForm;
}

/**
 * A moment in the device's local time: "YYYY-MM-DD hh:mm:ss.mmm", or
 * "YYYY-MM-DD hh:mm" to the minute. Seconds and milliseconds are cut, never
 * rounded into the next minute. Every local date-time text of the app is
 * written here, so they all agree on a day and its year.
 */
export function localDateTime(date: Instant, form: LocalTextForm = {}): string {
  const minute = `${yearText(date.getFullYear(), form.year ?? 'padded')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
    + `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (form.to === 'minute') return minute;
  return `${minute}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * A stored UTC time (such as a repayment's "confirmedAt") in local time, to
 * the millisecond, with the microseconds after it when the stored text has
 * any. A Date only keeps milliseconds, so the further digits are taken from
 * the text itself. Text that names no time is shown as it is stored.
 */
export function localTimeText(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const date = parseInstant(stored, historyTimes);
  if (date === null) return stored;
  const fraction = /:\d{2}[.,](\d+)/.exec(stored)?.[1] ?? '';
  const micros = fraction.slice(3, 6).padEnd(3, '0');
  return localDateTime(date) + (micros === '000' ? '' : micros);
}
