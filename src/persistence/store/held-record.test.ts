/*
 * Checks the held record against in-memory notes, with books and times passed in, so neither a
 * browser store nor the clock is involved. The first test sends a record through writeHeld and
 * readHeld and then damages the stored text. The second chains records, each built from the one
 * before, because the change count and the pending date carry over from save to save. The table at
 * the end varies one base record to probe both limits of backupDue.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { backupDue, heldAfterBackup, heldAfterSave, readHeld, writeHeld } from './held-record';
import type { DeviceNotes, HeldRecord } from './held-record';
import { HELD_KEY } from './keys';

function notesWith(text: string | null): DeviceNotes {
  return { read: () => text, write: () => undefined };
}

const oneTrip = (): Book => {
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  return book;
};

/**
 * Months count from zero in Date.UTC, so 4 is May and at(1) is 2024-05-01T09:00Z. The hour is
 * fixed, so two such dates differ by whole days, which the seven-day limit relies on.
 */
const at = (day: number) => new Date(Date.UTC(2024, 4, day, 9));

describe('the record of what the device held', () => {
  it('reads back what it wrote, and takes a record it cannot trust as none', () => {
    const texts = new Map<string, string>();
    const notes: DeviceNotes = { read: (key) => texts.get(key) ?? null, write: (key, text) => void texts.set(key, text) };
    const record = heldAfterSave(null, oneTrip(), at(1));
    expect(writeHeld(notes, record)).toBe(true);
    expect(readHeld(notes)).toEqual(record);
    const good = texts.get(HELD_KEY) ?? '';
    // Each replacement must match the compact form JSON.stringify writes. One that matched nothing
    // would leave a valid record, and the null expectation would fail. The text '[]' passes the
    // object check and is refused because it has no savedAt.
    for (const bad of [null, '', 'not json', '[]', 'null', good.replace('"trips":1', '"trips":-1'), good.replace('"data":true', '"data":1'),
      good.replace(/"savedAt":"[^"]+"/, '"savedAt":"yesterday"'), good.replace('"changes":1', '"changes":1.5')]) {
      expect(readHeld(notesWith(bad))).toBeNull();
    }
    expect(readHeld({ read: () => { throw new Error('blocked'); }, write: () => undefined })).toBeNull();
    expect(writeHeld({ read: () => null, write: () => { throw new Error('full'); } }, record)).toBe(false);
  });

  it('follows every save: counts, data, digest, and the changes since the last backup', () => {
    const book = oneTrip();
    const first = heldAfterSave(null, book, at(1));
    expect(first).toMatchObject({ trips: 1, expenses: 0, data: true, backupAt: null, changes: 1, pendingSince: at(1).toISOString() });
    // Saving an unchanged book still counts: 1 + 1 gives 2, the digest stays equal, and
    // pendingSince keeps day 1, the oldest change not backed up.
    const second = heldAfterSave(first, book, at(3));
    expect(second).toMatchObject({ changes: 2, pendingSince: at(1).toISOString(), savedAt: at(3).toISOString(), digest: first.digest });
    const backedUp = heldAfterBackup(second, at(4));
    expect(backedUp).toMatchObject({ backupAt: at(4).toISOString(), changes: 0, pendingSince: null });
    // The backup set the count to 0, so this save gives 1. Emptying the ledger does not clear
    // backupAt.
    expect(heldAfterSave(backedUp, Book.empty(), at(5))).toMatchObject({ trips: 0, data: false, changes: 1, backupAt: at(4).toISOString() });
  });

  // Passing 0 changes gives a base with no pending date and no backup, so each row sets just the
  // fields it depends on.
  const base = heldAfterSave(null, oneTrip(), at(1), 0);
  const record = (fields: Partial<HeldRecord>): HeldRecord => ({ ...base, ...fields });
  // The wait runs from backupAt when there is one, otherwise from pendingSince. A backup on day 1
  // makes day 8 due (exactly 7 days) though the change is a day old, while day 7 is not (6 days).
  it.each<[string, HeldRecord | null, Book, Date, boolean]>([
    ['no record', null, oneTrip(), at(30), false],
    ['an empty ledger, however old its changes', record({ changes: 40, pendingSince: at(1).toISOString() }), Book.empty(), at(30), false],
    ['nothing changed since the backup, a month ago', record({ backupAt: at(1).toISOString() }), oneTrip(), at(30), false],
    ['19 changes within a week', record({ changes: 19, backupAt: at(1).toISOString(), pendingSince: at(2).toISOString() }), oneTrip(), at(7), false],
    ['20 changes within a day', record({ changes: 20, backupAt: at(1).toISOString(), pendingSince: at(1).toISOString() }), oneTrip(), at(1), true],
    ['one change, a week after the backup', record({ changes: 1, backupAt: at(1).toISOString(), pendingSince: at(7).toISOString() }), oneTrip(), at(8), true],
    ['one change, six days after the backup', record({ changes: 1, backupAt: at(1).toISOString(), pendingSince: at(6).toISOString() }), oneTrip(), at(7), false],
    ['never backed up, a week after the first change', record({ changes: 2, pendingSince: at(1).toISOString() }), oneTrip(), at(8), true],
    ['never backed up, first change yesterday', record({ changes: 2, pendingSince: at(7).toISOString() }), oneTrip(), at(8), false],
  ])('asks for a backup: %s', (_case, held, book, now, due) => {
    expect(backupDue(held, book, now)).toBe(due);
  });
});
