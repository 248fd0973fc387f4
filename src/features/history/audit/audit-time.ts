import { parseDateTime } from '../../../core/calendar';
import { auditMap } from './audit-map';
import { field, isText } from './values';

const two = (n: number): string => String(n).padStart(2, '0');

/** The entry's time as local "YYYY-MM-DD hh:mm", or empty text when it cannot be read. */
export function auditTime(entry: unknown): string {
  const time = field(auditMap(entry), 'time');
  const date = isText(time) ? parseDateTime(time) : null;
  if (date === null) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
