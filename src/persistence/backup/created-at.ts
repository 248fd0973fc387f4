// Creation times of backups. Files are written in UTC to the millisecond; when
// reading, any ISO 8601 date-time is accepted (extended or basic form, with an
// offset, "Z" or none meaning local time), because only the digest, not the
// time's spelling, decides whether a file is intact.
import { backupTimes, parseInstant } from '../../core/calendar';

/** `createdAt` as written into a file: UTC, milliseconds, "Z". */
export function formatCreatedAt(date: Date): string {
  return date.toISOString();
}

/** The time an ISO 8601 date-time text names, or null when it is not one. */
export function parseCreatedAt(text: string): Date | null {
  return parseInstant(text, backupTimes);
}
