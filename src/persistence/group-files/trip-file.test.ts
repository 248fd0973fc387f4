/*
 * Covers a shared trip's journey from the bookkeeper's ledger to a group member's phone. The first
 * group cuts a trip out with TripFile.of, encodes and decodes it, and compares the result with the
 * source ledger; it then feeds decode altered files and checks each reason. The second group takes
 * decoded files further, to copyRefusal, which judges a file against the copies already held, and
 * to withCopy, which puts a newer file in an older one's place.
 */
import { describe, expect, it } from 'vitest';
import { maxBackupBytes, reasons } from '../backup';
import { LedgerBackup } from '../backup';
import { PortraitChoice } from '../store';
import { penangTrip } from '../../testing/sample-trip';
import { copyRefusal, withCopy } from './copy-rules';
import type { TripCopy } from './copy-store';
import { wrapPayload } from '../backup/wrapper';
import { TripFile, tripFileFormat, tripFileReasons } from './trip-file';

const ali = { id: 'a'.repeat(32), name: 'Ali' };
const sharedAt = new Date(Date.UTC(2027, 0, 12, 13, 40));

/**
 * Turns the outcome of decode into text. A file that is wrongly let through yields 'accepted',
 * which matches no expected reason and so fails its row.
 */
async function reason(text: string): Promise<string> {
  try {
    await TripFile.decode(text);
    return 'accepted';
  } catch (error) {
    return (error as Error).message;
  }
}

function sample() {
  const { book, tripId, ids } = penangTrip();
  // A second trip gives the cut something to leave out; with a single trip in the ledger, a file
  // holding everything would look the same.
  book.addTrip('Someone else', 'EUR', 'personal', '2024-06-01', '2024-06-02', null);
  return { book, tripId, ids };
}

/**
 * Builds the payload by hand with the same members encode writes, so that a row can remove or
 * replace any of them.
 */
async function payloadFile(change: (payload: Record<string, unknown>) => void, format = tripFileFormat): Promise<string> {
  const { book, tripId } = sample();
  const file = TripFile.of(book, tripId, ali, sharedAt);
  const payload = { trip: file.trip, expenses: file.book.doc.expenses, transfers: file.book.doc.transfers, keeper: ali } as Record<string, unknown>;
  change(payload);
  // Wrapping comes after the change, so the checksum fits the altered payload and the refusal
  // comes from the rules on its content, not from the wrapper.
  return wrapPayload(format, sharedAt, JSON.stringify(payload));
}

describe('TripFile', () => {
  it('holds the one trip with all its records, live and deleted, the bookkeeper, and nothing else', async () => {
    const { book, tripId } = sample();
    const first = book.expenses(tripId)[1];
    if (!first) throw new Error('sample has expenses');
    // Deleting marks the record and leaves it in doc.expenses, so the file has a deleted expense
    // to carry.
    book.deleteExpense(first.id, first.revision);
    const text = await TripFile.of(book, tripId, ali, sharedAt).encode();
    const file = JSON.parse(text) as Record<string, unknown>;
    // Comparing arrays pins the order of the wrapper's members as well as their names.
    expect(Object.keys(file)).toEqual(['format', 'version', 'createdAt', 'payload', 'sha256']);
    expect(file.format).toBe('orvalokit-trip');
    const read = await TripFile.decode(text);
    expect(read.book.doc.trips.map((t) => t.id)).toEqual([tripId]);
    expect(read.book.doc.expenses).toEqual(book.doc.expenses.filter((e) => e.trip === tripId));
    expect(read.book.doc.expenses.some((e) => e.deleted === true)).toBe(true);
    // No filter by trip is needed, as the personal trip was added without any repayments.
    expect(read.book.doc.transfers).toEqual(book.doc.transfers);
    // The payload has no audit member; decode supplies the empty list itself.
    expect(read.book.doc.audit).toEqual([]);
    expect(read.trip.cashPool).toEqual(book.trip(tripId).cashPool);
    expect(read.keeper).toEqual(ali);
    expect(read.createdAt.getTime()).toBe(sharedAt.getTime());
    expect(read.book.balances(tripId)).toEqual(book.balances(tripId));
  });

  // Several rows are arranged so that nothing but the intended rule can refuse them. The spaces
  // after the file are still valid JSON, leaving its size as the fault. The capitals spell the
  // same hash, so the checksum is compared as exact text. The personal trip drops its cash pool
  // and expenses to get past validateLedger, which runs before the scope check.
  it.each<[string, () => Promise<string>, string]>([
    ['a backup file', async () => new LedgerBackup(sample().book, PortraitChoice.initial, sharedAt).encode(), reasons.unsupported],
    ['another version', async () => (await payloadFile(() => undefined)).replace('"version":1', '"version":2'), reasons.unsupported],
    ['a changed payload', async () => (await payloadFile(() => undefined)).replace(/"payload":"(.)/, (_, c: string) => `"payload":"${c === 'A' ? 'B' : 'A'}`), reasons.checksum],
    ['a checksum in capitals', async () => (await payloadFile(() => undefined)).replace(/"sha256":"([0-9a-f]+)"/, (_, h: string) => `"sha256":"${h.toUpperCase()}"`), reasons.checksum],
    ['a file over the size bound', async () => (await payloadFile(() => undefined)) + ' '.repeat(maxBackupBytes), reasons.tooLarge],
    ['no trip', () => payloadFile((p) => { delete p.trip; }), reasons.badData],
    ['a personal trip', () => payloadFile((p) => { p.trip = { ...(p.trip as object), scope: 'personal', cashPool: null }; p.expenses = []; }), tripFileReasons.notShared],
    ['no bookkeeper', () => payloadFile((p) => { delete p.keeper; }), tripFileReasons.keeper],
    ['a bookkeeper without a name', () => payloadFile((p) => { p.keeper = { id: ali.id, name: ' ' }; }), tripFileReasons.keeper],
    ['an expense of another trip', () => payloadFile((p) => { p.expenses = [{ ...(p.expenses as object[])[0], trip: 'b'.repeat(32) }]; }), reasons.expense],
    ['an expense paid by a stranger', () => payloadFile((p) => { p.expenses = [{ ...(p.expenses as object[])[1], payer: 'stranger' }]; }), reasons.balances],
  ])('refuses %s', async (_, file, expected) => {
    expect(await reason(await file())).toBe(expected);
  });
});

describe('copyRefusal', () => {
  const base = penangTrip();
  // Goes through encode and decode, so the cases work on files as a receiving phone would read
  // them, with the text kept beside each.
  async function fileAt(time: Date, keeper = ali): Promise<{ file: TripFile; text: string }> {
    const text = await TripFile.of(base.book, base.tripId, keeper, time).encode();
    return { file: await TripFile.decode(text), text };
  }

  // The columns are the case name, the milliseconds between the held file and the new one, the new
  // file's keeper id, whether this phone keeps the trip itself, and the expected refusal, null for
  // none.
  it.each<[string, number, string, boolean, string | null]>([
    ['a first copy', 0, ali.id, false, null],
    ['a later file of the same bookkeeper', 60_000, ali.id, false, null],
    ['a file shared at the same moment', 0, ali.id, false, 'copyNotNewer'],
    ['an older file', -60_000, ali.id, false, 'copyNotNewer'],
    ['a later file of another bookkeeper', 60_000, 'd'.repeat(32), false, 'copyOtherKeeper'],
    ['a trip this phone keeps', 60_000, ali.id, true, 'copyOwnTrip'],
  ])('%s', async (name, offset, keeperId, own, expected) => {
    const held = await fileAt(sharedAt);
    // The row's name decides whether a copy is held, so renaming that row changes its meaning:
    // with a copy held, its offset of 0 would make it the same-moment case and give
    // 'copyNotNewer'.
    const copies: TripCopy[] = name === 'a first copy' ? [] : [{ ...held, identity: null }];
    const { file } = await fileAt(new Date(sharedAt.getTime() + offset), { id: keeperId, name: 'Ali' });
    expect(copyRefusal(file, () => own, copies)).toBe(expected);
  });

  it('replaces the copy of the same trip whole, keeping who the owner said they are', async () => {
    const older = await fileAt(sharedAt);
    const newer = await fileAt(new Date(sharedAt.getTime() + 1000));
    // Any member but 'self' will do, since 'self' is the bookkeeper in the file and the owner of a
    // copy is someone else on the trip.
    const member = older.file.trip.members.find((m) => m.id !== 'self')?.id ?? null;
    // The held copy is one second older. File and text must come from the new one and identity
    // from the old, in a list that still has one entry, so the copy is replaced and not added
    // beside it.
    const copies = withCopy([{ ...older, identity: member }], newer.file, newer.text);
    expect(copies).toEqual([{ file: newer.file, text: newer.text, identity: member }]);
  });
});
