// What the device last held, kept outside the main store.
//
// A browser that runs out of space may discard the whole IndexedDB database
// of a site, and the app would then start on an empty store as if it were new.
// A few bytes in another of the browser's stores say what was there, so such a
// start can tell the user that the ledger was lost instead of greeting them
// with an empty home. The same record counts the changes since the last backup.
import { ledgerDigest } from '../../core/ledger';
import type { Book } from '../../core/ledger';
import { HELD_KEY } from './keys';

/**
 * A small synchronous store of texts outside the main one (the browser's local
 * storage). Either call may throw, for instance when that store is full or
 * blocked; the record it keeps is a safeguard, so callers carry on without it.
 */
export interface DeviceNotes {
  read(key: string): string | null;
  write(key: string, text: string): void;
}

export interface HeldRecord {
  /** When the ledger was last saved, as an ISO instant. */
  readonly savedAt: string;
  readonly trips: number;
  readonly expenses: number;
  /** `ledgerDigest` of the saved document. */
  readonly digest: string;
  /** The saved ledger held any trip, expense, repayment or history entry. */
  readonly data: boolean;
  /** When the last backup was saved; null before the first. */
  readonly backupAt: string | null;
  /** Changes committed since that backup (or ever, before the first). */
  readonly changes: number;
  /** When the oldest of those changes was made; null when there are none. */
  readonly pendingSince: string | null;
}

/** Changes after which the home tab asks for a backup. */
export const REMINDER_CHANGES = 20;
/** Days after which changes not in a backup make the home tab ask for one. */
export const REMINDER_DAYS = 7;

export function holdsData(book: Book): boolean {
  // The history last: a ledger with any record answers without it, so a start need not read it.
  const { doc } = book;
  return doc.trips.length > 0 || doc.expenses.length > 0 || doc.transfers.length > 0 || doc.audit.length > 0;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isInstant = (value: unknown): value is string => typeof value === 'string' && Number.isFinite(Date.parse(value));

/** The stored record; null when there is none or it cannot be read, which the app treats alike. */
export function readHeld(notes: DeviceNotes): HeldRecord | null {
  let value: unknown;
  try {
    const text = notes.read(HELD_KEY);
    if (text === null) return null;
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (!isInstant(r.savedAt) || !isCount(r.trips) || !isCount(r.expenses) || typeof r.digest !== 'string'
    || typeof r.data !== 'boolean' || !(r.backupAt === null || isInstant(r.backupAt)) || !isCount(r.changes)
    || !(r.pendingSince === null || isInstant(r.pendingSince))) return null;
  return {
    savedAt: r.savedAt, trips: r.trips, expenses: r.expenses, digest: r.digest, data: r.data,
    backupAt: r.backupAt, changes: r.changes, pendingSince: r.pendingSince,
  };
}

/** Stores the record; false when the notes store refused it. */
export function writeHeld(notes: DeviceNotes, record: HeldRecord): boolean {
  try {
    notes.write(HELD_KEY, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}

/**
 * The record after `book` was stored at `at`: its counts and digest, and the
 * backup fields carried on from `before`, with `changes` more changes since the backup.
 */
export function heldAfterSave(before: HeldRecord | null, book: Book, at: Date, changes = 1): HeldRecord {
  const pending = (before?.changes ?? 0) + changes;
  return {
    savedAt: at.toISOString(),
    trips: book.doc.trips.length,
    expenses: book.doc.expenses.length,
    digest: ledgerDigest(book.doc),
    data: holdsData(book),
    backupAt: before?.backupAt ?? null,
    changes: pending,
    pendingSince: pending === 0 ? null : before?.pendingSince ?? at.toISOString(),
  };
}

/** The record once a backup of everything it describes was saved at `at`. */
export function heldAfterBackup(record: HeldRecord, at: Date): HeldRecord {
  return { ...record, backupAt: at.toISOString(), changes: 0, pendingSince: null };
}

/**
 * Whether the home tab should ask for a backup: the ledger holds data and
 * changes that no backup holds have piled up (twenty of them), or have waited
 * a week since the last backup (or, before the first, since the oldest change).
 */
export function backupDue(record: HeldRecord | null, book: Book, at: Date): boolean {
  if (record === null || !holdsData(book) || record.changes === 0) return false;
  if (record.changes >= REMINDER_CHANGES) return true;
  const since = record.backupAt ?? record.pendingSince;
  return since !== null && at.getTime() - Date.parse(since) >= REMINDER_DAYS * 86_400_000;
}
