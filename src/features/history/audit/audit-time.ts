import { historyTimes, localDateTime, parseInstant } from '../../../core/calendar';
import { auditMap } from './audit-map';
import { own } from '../../../core/json';
import { isText } from './values';

/**
 * The entry's time as local "YYYY-MM-DD hh:mm", or empty text when it cannot
 * be read. The year is written in plain digits ("999-03-04 08:00"), as the
 * history has always shown it.
 */
export function auditTime(entry: unknown): string {
  const time = own(auditMap(entry), 'time');
  const date = isText(time) ? parseInstant(time, historyTimes) : null;
  if (date === null) return '';
  return localDateTime(date, { to: 'minute', year: 'plain' });
}
