import { Book } from '../../core/ledger';
import type { StoredLedgerDoc, StoredTrip } from '../../core/ledger';
import { exceedsBackupSize } from '../backup/file-size';
import { BackupRejection, reasons } from '../backup/rejection';
import { isObject, own } from '../../core/json';
import { validateLedger } from '../backup/validate-ledger';
import { unwrapPayload, wrapPayload } from '../backup/wrapper';

export const tripFileFormat = 'orvalokit-trip';

/** Who keeps the books of a shared trip: a random id of their phone and the name the group knows them by. */
export interface Keeper {
  id: string;
  name: string;
}

const idPattern = /^[0-9a-f]{32}$/;
/** A name as the group knows someone; longer texts are not names a phone would show. */
export const maxKeeperName = 200;

export function isKeeper(value: unknown): value is Keeper {
  if (!isObject(value)) return false;
  const id = own(value, 'id');
  const name = own(value, 'name');
  return typeof id === 'string' && idPattern.test(id)
    && typeof name === 'string' && name.trim() !== '' && name.length <= maxKeeperName;
}

/** Reasons of the trip file's own rules, beside those it shares with backups. */
export const tripFileReasons = {
  notShared: 'Not a group trip',
  noKeeperMember: 'Bookkeeper not a member',
  keeper: 'Invalid bookkeeper',
} as const;

/**
 * One group trip as its bookkeeper hands it to the group: the trip record (members, cash
 * pool, saved rates), its expenses, refunds and repayments, live and deleted, and who keeps
 * it. No other trip, no change history and no portrait ever go in.
 */
export class TripFile {
  /** A ledger of this trip alone, so every query and screen reads it like any ledger. */
  readonly book: Book;
  readonly keeper: Keeper;
  /** When the bookkeeper shared it: a later file of the same trip replaces an earlier one. */
  readonly createdAt: Date;

  constructor(book: Book, keeper: Keeper, createdAt: Date) {
    this.book = book;
    this.keeper = keeper;
    this.createdAt = createdAt;
  }

  get trip(): StoredTrip {
    const trip = this.book.doc.trips[0];
    if (!trip) throw new Error('a trip file holds one trip');
    return trip;
  }

  /** The trip of a ledger, cut out of it with its own records only. */
  static of(ledger: Book, tripId: string, keeper: Keeper, createdAt: Date): TripFile {
    const trip = ledger.doc.trips.find((t) => t.id === tripId);
    if (!trip) throw new Error('no such trip');
    const doc: StoredLedgerDoc = {
      schema: 1,
      trips: [trip],
      expenses: ledger.doc.expenses.filter((e) => e.trip === tripId),
      transfers: ledger.doc.transfers.filter((t) => t.trip === tripId),
      audit: [],
    };
    return new TripFile(new Book(doc), { id: keeper.id, name: keeper.name }, createdAt);
  }

  encode(): Promise<string> {
    const { trips, expenses, transfers } = this.book.doc;
    const payload = JSON.stringify({ trip: trips[0], expenses, transfers, keeper: this.keeper });
    return wrapPayload(tripFileFormat, this.createdAt, payload);
  }

  /**
   * Reads a trip file with every rule of a backup's ledger applied to its one trip, and
   * the trip file's own: a group trip and a bookkeeper. Any failure is a BackupRejection;
   * nothing is repaired and nothing on the device is touched.
   */
  static async decode(text: string): Promise<TripFile> {
    try {
      const { payload, createdAt } = await unwrapPayload(text, tripFileFormat);
      const trip = own(payload, 'trip');
      if (!isObject(trip)) throw new BackupRejection(reasons.badData);
      const doc = validateLedger({ schema: 1, trips: [trip], expenses: own(payload, 'expenses'), transfers: own(payload, 'transfers'), audit: [] });
      if (own(trip, 'scope') !== 'shared') throw new BackupRejection(tripFileReasons.notShared);
      // The bookkeeper is the trip's member "self" on their phone; a copy names them through it.
      if (!doc.trips[0]?.members.some((m) => m.id === 'self')) throw new BackupRejection(tripFileReasons.noKeeperMember);
      const keeper = own(payload, 'keeper');
      if (!isKeeper(keeper)) throw new BackupRejection(tripFileReasons.keeper);
      return new TripFile(Book.restored(doc), { id: keeper.id, name: keeper.name }, createdAt);
    } catch (error) {
      if (error instanceof BackupRejection) throw error;
      throw new BackupRejection(reasons.badData);
    }
  }
}

/** Whether a text is a file of the given format, judged by its format member alone; for choosing a reader. */
export function fileFormat(text: string): string | null {
  if (exceedsBackupSize(text)) return null;
  try {
    const value = JSON.parse(text) as unknown;
    const format = isObject(value) ? own(value, 'format') : undefined;
    return typeof format === 'string' ? format : null;
  } catch {
    return null;
  }
}
