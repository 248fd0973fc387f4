import { localDateTime } from '../../core/calendar';

/** A moment the app noted (a save, a backup), in local time to the minute. */
export function heldTime(iso: string): string {
  return localDateTime(new Date(iso), { to: 'minute' });
}
