/*
 * Plays out device stops, discarded stores and failed writes to check when the app reports a lost
 * ledger. Two things are followed side by side: the key-value store with the ledger, and a small
 * record in the notes saying whether there was one. A loss is reported when the record speaks of
 * data the store cannot give back. Most cases run an app, then start a second one over a chosen
 * pair of store and notes.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { heldAfterSave, HELD_KEY, LEDGER_KEY, readHeld } from '../../persistence/store';
import { runExport, runImport } from './backup-flows';
import { LedgerBackup } from '../../persistence/backup';
import { PortraitChoice } from '../../persistence/store';
import { MemoryStore } from '../../testing/memory-store';
import { idleNavigator, startApp, TestPlatform } from '../../testing/test-platform';
import { OrvalokitState } from '../../app/state/orvalokit-state';

function penang(): Book {
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  return book;
}

/** The next start over a store and the notes kept apart from it, as a device would see them. */
async function restart(kv: MemoryStore, notes: Map<string, string>) {
  const platform = new TestPlatform(kv);
  // The notes are copied in before initState, so the starting app finds the record. Being a copy,
  // later changes to it do not reach the platform the notes came from.
  for (const [key, text] of notes) platform.noteTexts.set(key, text);
  const app = new OrvalokitState(platform);
  app.install({ dialogs: platform.dialogs, navigator: idleNavigator });
  app.initState();
  await app.ready;
  return { app, platform };
}

/**
 * The void drops addTrip's result, so the mutation returns undefined.
 */
const addTrip = (name: string) => (book: Book) => void book.addTrip(name, 'MYR', 'personal', '2024-05-01', '2024-05-07', null);

describe('a ledger the device lost', () => {
  it('is reported when the store comes up empty where the record says a ledger was, and a start over is not reported again', async () => {
    const { app, platform } = await startApp({ navigator: idleNavigator });
    expect(await app.commit(addTrip('Penang'))).toBe(true);
    expect(readHeld(platform.notes)).toMatchObject({ trips: 1, data: true, changes: 1 });

    // The browser discards the store; the notes outlive it.
    const lost = await restart(new MemoryStore(), platform.noteTexts);
    expect([lost.app.ledgerLost?.trips, lost.app.loadError, lost.app.writesStopped]).toEqual([1, false, false]);
    lost.app.startOver();
    expect(lost.app.ledgerLost).toBeNull();
    // The notes come from the second start, since startOver ran there; the first platform's notes
    // still describe the lost trip.
    const again = await restart(new MemoryStore(), lost.platform.noteTexts);
    expect(again.app.ledgerLost).toBeNull();
  });

  it('is not reported after the user emptied the ledger, even when the store was discarded afterwards', async () => {
    const { app, platform } = await startApp({ navigator: idleNavigator });
    await app.commit(addTrip('Penang'));
    const id = app.book.doc.trips[0]?.id ?? '';
    expect(await app.commit((book) => book.deleteTrip(id))).toBe(true);
    expect(readHeld(platform.notes)).toMatchObject({ trips: 0, data: false });
    // With data false in the record, neither the emptied ledger nor a store with nothing in it
    // counts as a loss.
    for (const kv of [platform.kv.restart(), new MemoryStore()]) {
      expect((await restart(kv, platform.noteTexts)).app.ledgerLost).toBeNull();
    }
  });

  it.each([
    ['a first ledger', undefined],
    ['a ledger noted before', penang()],
  ])('is not reported for %s when the device stopped between storing a save and noting it', async (_case, book) => {
    const { app, platform } = await startApp({ book, navigator: idleNavigator });
    // The device stops before the frame after the save's redraw, where the record is noted.
    platform.nextPaint = () => new Promise(() => undefined);
    // Subscribing before the commit makes sure its redraw is not missed. The test waits for that
    // redraw and not for the commit, because the frame that would follow it never comes.
    const redrawn = new Promise<void>((resolve) => { app.subscribe(resolve); });
    void app.commit(addTrip('Ipoh'));
    await redrawn;
    const next = await restart(platform.kv.restart(), new Map(platform.noteTexts));
    expect([next.app.ledgerLost, next.app.loadError, next.app.book.doc.trips.map((trip) => trip.name).at(-1)]).toEqual([null, false, 'Ipoh']);
    // The record may still describe the ledger before that save; it says there is one, which is what counts.
    expect(readHeld(next.platform.notes)?.data).toBe(true);
  });

  it('keeps the record of the ledger stored when a save fails, whether it would have emptied the ledger or not', async () => {
    const { app, platform } = await startApp({ book: penang(), navigator: idleNavigator });
    const before = platform.noteTexts.get(HELD_KEY);
    const id = app.book.doc.trips[0]?.id ?? '';
    // Both mutations start from the same one-trip ledger, because the first is refused and leaves
    // the trip in place. The failure is set again in each round, as it strikes once.
    for (const mutation of [(book: Book) => book.deleteTrip(id), addTrip('Ipoh')]) {
      // The previous copy is written first, the ledger second: the second write fails.
      platform.kv.failOnceAt(2);
      expect(await app.commit(mutation)).toBe(false);
      expect(platform.noteTexts.get(HELD_KEY)).toBe(before);
    }
    // A refused save is not counted as a change either.
    expect(readHeld(platform.notes)).toMatchObject({ trips: 1, data: true, changes: 0 });
  });

  it('is reported over an unreadable store, whose text stays there while a backup is restored over it', async () => {
    // The record tells of one trip while the stored text breaks off inside its array. That is why
    // the start shows both a lost ledger and a load error.
    const held = new Map([[HELD_KEY, JSON.stringify(heldAfterSave(null, penang(), new Date(), 3))]]);
    const { app, platform } = await restart(new MemoryStore([[LEDGER_KEY, '{"schema":1,"trips":[']]), held);
    expect([app.ledgerLost?.trips, app.loadError]).toEqual([1, true]);
    // Commits are refused in this state, so the unreadable text is not overwritten by an ordinary
    // change.
    expect(await app.commit(addTrip('Ipoh'))).toBe(false);
    expect(platform.kv.data.get(LEDGER_KEY)).toBe('{"schema":1,"trips":[');

    const backup = penang();
    platform.importFile = () => new LedgerBackup(backup, PortraitChoice.initial, new Date('2024-05-01T10:00:00Z')).encode();
    platform.dialogs.answer(true);
    await runImport(app);
    expect([app.ledgerLost, app.loadError, app.book.doc.trips[0]?.name]).toEqual([null, false, 'Penang']);
    // The restored ledger came from a backup, so no changes are waiting to be backed up.
    expect(readHeld(platform.notes)).toMatchObject({ trips: 1, changes: 0, pendingSince: null });
    expect((await restart(platform.kv.restart(), platform.noteTexts)).app.ledgerLost).toBeNull();
  });

  it('is noted for a ledger stored before the record existed, and a notes store that refuses writes stops no commit', async () => {
    const { app, platform } = await startApp({ book: penang(), navigator: idleNavigator });
    expect(readHeld(platform.notes)).toMatchObject({ trips: 1, data: true, changes: 0, backupAt: null });
    platform.failNotes = true;
    expect(await app.commit(addTrip('Ipoh'))).toBe(true);
    // The record held in memory moves on although the notes refused the write: two trips, one
    // change.
    expect(app.held).toMatchObject({ trips: 2, changes: 1 });
  });

  it('counts from a saved backup: the export notes when, and the reminder waits for new changes', async () => {
    const { app, platform } = await startApp({ book: penang(), navigator: idleNavigator });
    platform.time = new Date('2024-05-01T10:00:00Z');
    // Each commit is awaited and adds one change, so the count stands at 20 when the reminder is
    // checked. The export then sets it back to 0 and takes its time from platform.time.
    for (let i = 0; i < 20; i++) await app.commit(addTrip(`Trip ${i}`));
    expect([app.held?.changes, app.backupDue]).toEqual([20, true]);
    await runExport(app);
    expect(app.held).toMatchObject({ backupAt: '2024-05-01T10:00:00.000Z', changes: 0 });
    expect(app.backupDue).toBe(false);
  });

  it('is not reported after an empty backup was restored, even when the device stopped right after storing it', async () => {
    const { app, platform } = await startApp({ book: penang(), navigator: idleNavigator });
    const emptyFile = () => new LedgerBackup(Book.empty(), PortraitChoice.initial, new Date('2024-05-01T10:00:00Z')).encode();
    platform.importFile = emptyFile;
    platform.dialogs.answer(true);
    // What the notes say at the moment the empty ledger reaches the store.
    const whenStored: unknown[] = [];
    // The original set is bound and kept, and the wrapper reads the record before passing the
    // write on. A single false in whenStored means that the ledger was written once and that the
    // record already said there was no data. In the opposite order, a stop between the two writes
    // would leave a record of data beside an empty ledger, which looks like a loss.
    const set = platform.kv.set.bind(platform.kv);
    platform.kv.set = async (key, value) => {
      if (key === LEDGER_KEY) whenStored.push(readHeld(platform.notes)?.data);
      await set(key, value);
    };
    await runImport(app);
    expect(whenStored).toEqual([false]);
    expect((await restart(platform.kv.restart(), platform.noteTexts)).app.ledgerLost).toBeNull();

    // A restore that fails puts the earlier note back.
    const refused = await startApp({ book: penang(), navigator: idleNavigator });
    const before = refused.platform.noteTexts.get(HELD_KEY);
    refused.platform.importFile = emptyFile;
    refused.platform.dialogs.answer(true);
    refused.platform.kv.failOnceAt(2);
    await runImport(refused.app);
    // The whole text is compared, so the earlier note must return exactly, not just its data flag.
    expect(refused.platform.noteTexts.get(HELD_KEY)).toBe(before);
  });
});
