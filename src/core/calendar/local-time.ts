import { parseDateTime } from './iso';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A moment in the device's local time as "YYYY-MM-DD hh:mm:ss.mmm". */
export function localDateTime(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
    + `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * A stored UTC time (such as a repayment's "confirmedAt") in local time, to
 * the millisecond, with the microseconds after it when the stored text has
 * any. A Date only keeps milliseconds, so the further digits are taken from
 * the text itself. Text that names no time is shown as it is stored.
 */
export function localTimeText(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const date = parseDateTime(stored);
  if (date === null) return stored;
  const fraction = /:\d{2}[.,](\d+)/.exec(stored)?.[1] ?? '';
  const micros = fraction.slice(3, 6).padEnd(3, '0');
  return localDateTime(date) + (micros === '000' ? '' : micros);
}
