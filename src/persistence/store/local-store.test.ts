/*
 * Runs LocalStore against in-memory stores and compares what is left under each key after a load,
 * save, restore or recovery. Failures are injected between writes, because the order of writes is
 * what protects the old data: a restore journals the old texts first and removes the journal last.
 * A store built over the same data afterwards plays the next start. The last group uses a store
 * that keeps the ledger in pieces and drops one of them, so the damaged text has to pass through
 * load, rescue and restore without being taken for a ledger.
 */
import { describe, expect, it } from 'vitest';
import { Book, LedgerError } from '../../core/ledger';
import { MemoryStore } from '../../testing/memory-store';
import { PiecedMemoryStore } from '../../testing/pieced-memory-store';
import { APPEARANCE_KEY, LANGUAGE_KEY, LEDGER_KEY, PREVIOUS_LEDGER_KEY, RESTORE_JOURNAL_KEY } from './keys';
import { LocalStore } from './local-store';
import { PortraitChoice } from './portrait-choice';

function bookWithTrip(name: string): Book {
  const book = Book.empty();
  book.addTrip(name, 'MYR', 'shared', '2024-05-01', '2024-05-03', null);
  return book;
}

const backup = { ledger: bookWithTrip('Restored'), appearance: new PortraitChoice(1, 0.8) };

describe('LocalStore.load', () => {
  it('gives the empty ledger on an empty store', async () => {
    const book = await new LocalStore(new MemoryStore()).load();
    expect(book.doc).toEqual(Book.empty().doc);
  });

  it('gives the stored document as it is, unknown keys included', async () => {
    // The unknown key must survive, since a save writes the loaded document back and would
    // otherwise lose it.
    const doc = { ...bookWithTrip('Kept').doc, extra: 'kept' };
    const book = await new LocalStore(new MemoryStore([[LEDGER_KEY, JSON.stringify(doc)]])).load();
    expect(book.doc).toEqual(doc);
  });

  // The first five rows parse as JSON and fail the document check, the sixth fails in the parser,
  // and the number is never parsed at all. All of them must end in the same loadError.
  it.each([
    ['another schema', '{"schema":2,"trips":[],"expenses":[],"transfers":[],"audit":[]}'],
    ['the schema as text', '{"schema":"1","trips":[],"expenses":[],"transfers":[],"audit":[]}'],
    ['no audit list', '{"schema":1,"trips":[],"expenses":[],"transfers":[]}'],
    ['trips that are not a list', '{"schema":1,"trips":{},"expenses":[],"transfers":[],"audit":[]}'],
    ['a list', '[]'],
    ['text that is not JSON', '{"schema":1,'],
    ['a number instead of text', 1],
  ])('refuses %s with loadError and leaves it stored', async (_, stored) => {
    const kv = new MemoryStore([[LEDGER_KEY, stored]]);
    const error: unknown = await new LocalStore(kv).load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LedgerError);
    expect((error as LedgerError).key).toBe('loadError');
    // The refused value has to stay under its key, so the user can still take it off the device.
    expect(kv.data.get(LEDGER_KEY)).toBe(stored);
  });
});

describe('LocalStore.save', () => {
  it('keeps the replaced text as the previous copy, and writes none on the first save', async () => {
    const kv = new MemoryStore();
    const store = new LocalStore(kv);
    const first = bookWithTrip('First');
    await store.save(first);
    // The first save finds nothing under the ledger key, so there is no replaced text to copy.
    expect(kv.data.has(PREVIOUS_LEDGER_KEY)).toBe(false);
    const firstText = kv.data.get(LEDGER_KEY);
    const second = bookWithTrip('Second');
    await store.save(second);
    expect(kv.data.get(PREVIOUS_LEDGER_KEY)).toBe(firstText);
    expect((await store.load()).doc).toEqual(second.doc);
  });
});

describe('LocalStore.restoreBackup', () => {
  it('replaces ledger and portrait and leaves the previous copy and the language alone', async () => {
    const kv = new MemoryStore([
      [LEDGER_KEY, JSON.stringify(bookWithTrip('Old').doc)], [APPEARANCE_KEY, PortraitChoice.initial.encode()],
      [PREVIOUS_LEDGER_KEY, 'older'], [LANGUAGE_KEY, 'ms'],
    ]);
    const store = new LocalStore(kv);
    await store.restoreBackup(backup);
    // The whole snapshot is compared, so this also shows that the journal is gone once the restore
    // has succeeded.
    expect(kv.snapshot()).toEqual({
      [LEDGER_KEY]: JSON.stringify(backup.ledger.doc),
      [APPEARANCE_KEY]: '{"character":1,"scale":0.8,"photo":null}',
      [PREVIOUS_LEDGER_KEY]: 'older',
      [LANGUAGE_KEY]: 'ms',
    });
  });

  it('journals absent keys as null, and an interrupted restore onto an empty store empties it again', async () => {
    const kv = new MemoryStore();
    // The journal and the new ledger get written, then the store stops working. The recovery that
    // restoreBackup tries at once fails too, which is why the journal is still there for the next
    // start.
    kv.crashAfter(2);
    await expect(new LocalStore(kv).restoreBackup(backup)).rejects.toThrow();
    expect(kv.data.get(RESTORE_JOURNAL_KEY)).toBe('{"ledger":null,"appearance":null}');
    expect(kv.data.has(LEDGER_KEY)).toBe(true);
    const next = kv.restart();
    await new LocalStore(next).recoverInterruptedRestore();
    // A null in the journal means the key was absent before, so recovery removes the key instead
    // of storing something under it.
    expect(next.snapshot()).toEqual({});
  });

  // The order matters because the new journal records whatever the ledger key holds at that
  // moment. Without the undo first, it would record 'half-restored' and the original text would be
  // lost for good.
  it('undoes an older interrupted restore before journaling the new one', async () => {
    const original = JSON.stringify(bookWithTrip('Original').doc);
    const kv = new MemoryStore([
      [LEDGER_KEY, 'half-restored'],
      [RESTORE_JOURNAL_KEY, JSON.stringify({ ledger: original, appearance: null })],
    ]);
    kv.crashAfter(4);
    await expect(new LocalStore(kv).restoreBackup(backup)).rejects.toThrow();
    expect(JSON.parse(kv.data.get(RESTORE_JOURNAL_KEY) as string)).toEqual({ ledger: original, appearance: null });
  });
});

describe('LocalStore.recoverInterruptedRestore', () => {
  it('does nothing without a journal', async () => {
    const kv = new MemoryStore([[LEDGER_KEY, 'x']]);
    await new LocalStore(kv).recoverInterruptedRestore();
    expect(kv.writes).toBe(0);
  });

  it('removes both keys for a journal of two nulls, then the journal, and a second run changes nothing', async () => {
    const kv = new MemoryStore([
      [LEDGER_KEY, 'new'], [APPEARANCE_KEY, 'new'], [LANGUAGE_KEY, 'en'],
      [RESTORE_JOURNAL_KEY, '{"ledger":null,"appearance":null}'],
    ]);
    const store = new LocalStore(kv);
    await store.recoverInterruptedRestore();
    expect(kv.snapshot()).toEqual({ [LANGUAGE_KEY]: 'en' });
    // The first run removed the journal, so this one returns before touching either key.
    await store.recoverInterruptedRestore();
    expect(kv.snapshot()).toEqual({ [LANGUAGE_KEY]: 'en' });
  });

  // The text that is not JSON is refused when the journal is parsed, the object in place of a text
  // when its value is looked up. Both journal values are checked before the first write, so a bad
  // journal leaves the ledger key as it was.
  it.each([
    ['not JSON', '{"ledger":'],
    ['a list', '[null,null]'],
    ['a value that is not text', '{"ledger":{},"appearance":null}'],
  ])('fails on a journal that is %s and keeps it', async (_, journal) => {
    const kv = new MemoryStore([[LEDGER_KEY, 'new'], [RESTORE_JOURNAL_KEY, journal]]);
    await expect(new LocalStore(kv).recoverInterruptedRestore()).rejects.toThrow('Unreadable restore journal');
    expect(kv.snapshot()).toEqual({ [LEDGER_KEY]: 'new', [RESTORE_JOURNAL_KEY]: journal });
  });
});

describe('saving after a load', () => {
  it('copies the text it knows to the previous copy without reading the ledger back', async () => {
    const kv = new MemoryStore();
    const store = new LocalStore(kv);
    // Loading the empty store already tells it that the ledger key holds nothing, so even the
    // first save needs no read.
    const book = await store.load();
    book.addTrip('A', 'MYR', 'personal', '2024-01-01', '2024-01-01', null);
    await store.save(book);
    const first = kv.data.get(LEDGER_KEY);
    let reads = 0;
    const get = kv.get.bind(kv);
    // Only reads of the ledger key are counted. The original get was bound beforehand because it
    // is called here without its object.
    kv.get = (key) => { if (key === LEDGER_KEY) reads += 1; return get(key); };
    book.addTrip('B', 'MYR', 'personal', '2024-01-01', '2024-01-01', null);
    await store.save(book);
    expect(reads).toBe(0);
    expect(kv.data.get(PREVIOUS_LEDGER_KEY)).toBe(first);
    // A save forgets the known text before its first write and remembers the new one only after
    // its last. Whichever write fails, the next save must read the key, which makes the count 1.
    kv.failOnceAt(2);
    book.addTrip('C', 'MYR', 'personal', '2024-01-01', '2024-01-01', null);
    await expect(store.save(book)).rejects.toThrow();
    // After a failed write the store no longer trusts what it knew, and reads again.
    await store.save(book);
    expect(reads).toBe(1);
    expect(JSON.parse(kv.data.get(LEDGER_KEY) as string)).toEqual(book.doc);
  });
});

describe('LocalStore.storedLedgerText', () => {
  // A text in the journal wins over the ledger key, because it is the ledger the next recovery
  // puts back. A null, an unreadable journal, or one without a ledger key of its own falls back to
  // the text under the ledger key.
  it.each<[string, [string, string][], string | undefined]>([
    ['nothing stored', [], undefined],
    ['the ledger key alone', [[LEDGER_KEY, 'current']], 'current'],
    ['a journal keeping the ledger from before a restore', [[LEDGER_KEY, 'restored'], [RESTORE_JOURNAL_KEY, '{"ledger":"before","appearance":null}']], 'before'],
    ['a journal from a first run, which kept no ledger', [[LEDGER_KEY, 'restored'], [RESTORE_JOURNAL_KEY, '{"ledger":null,"appearance":null}']], 'restored'],
    ['an unreadable journal', [[LEDGER_KEY, 'current'], [RESTORE_JOURNAL_KEY, '{not json']], 'current'],
    ['a journal whose ledger is only inherited', [[LEDGER_KEY, 'current'], [RESTORE_JOURNAL_KEY, '{"__proto__":{"ledger":"x"}}']], 'current'],
  ])('with %s gives that text and writes nothing', async (_name, entries, text) => {
    const kv = new MemoryStore(entries);
    const before = kv.snapshot();
    expect(await new LocalStore(kv).storedLedgerText()).toBe(text);
    // Rescue has to work on a device whose store cannot be written, so looking up the text may not
    // change anything, not even replay the journal.
    expect(kv.snapshot()).toEqual(before);
  });
});

describe('a pieced ledger that lost a block', () => {
  /** A stored ledger whose trips list, one block of its own, is gone: joined as it is, it would read as a ledger without trips. */
  async function damaged(kv = new PiecedMemoryStore()): Promise<PiecedMemoryStore> {
    const book = bookWithTrip('Penang');
    await new LocalStore(kv).save(book);
    // Blocks are found by how their text starts, so this relies on id being the first key of a
    // stored trip.
    kv.dropBlocksStarting(`{"id":"${book.doc.trips[0]?.id ?? ''}"`);
    return kv;
  }

  it('does not load, and what is left of it is kept with a mark where the block was, never as a ledger', async () => {
    const kv = await damaged();
    const store = new LocalStore(kv);
    await expect(store.load()).rejects.toThrow();
    const left = await store.storedLedgerText();
    // The mark stands inside the trips brackets, where the lost block was. Without it the text
    // would read "trips":[] and parse as a valid ledger with no trips. The history survives
    // because it lies in another block.
    expect(left).toMatch(/"trips":\[<missing block [^>]+>\],"expenses":\[\]/);
    expect(left).toContain('"action":"createTrip"');
    expect(() => { JSON.parse(left ?? ''); }).toThrow();
  });

  it('is replaced by a restore, and a restore that fails puts back what was left, which still does not load', async () => {
    const kv = await damaged();
    // The journal takes the marked remains of the old ledger, so the missing block does not stop
    // the restore.
    await new LocalStore(kv).restoreBackup(backup);
    expect(await new LocalStore(kv).load()).toEqual(backup.ledger);

    // Refuses ledger texts without the mark. The restore's own write therefore fails, while the
    // recovery that puts the marked remains back goes through.
    const failing = await damaged(new (class extends PiecedMemoryStore {
      override async set(key: string, value: string | number): Promise<void> {
        if (key === LEDGER_KEY && !String(value).includes('<missing')) throw new Error('disk full');
        await super.set(key, value);
      }
    })());
    const leftBefore = await new LocalStore(failing).storedLedgerText();
    // The caller gets the error of the failed write, even though the recovery after it succeeded.
    await expect(new LocalStore(failing).restoreBackup(backup)).rejects.toThrow('disk full');
    expect(failing.data.has(RESTORE_JOURNAL_KEY)).toBe(false);
    expect(await new LocalStore(failing).storedLedgerText()).toBe(leftBefore);
    // The remains are now stored with the mark in them, and since the mark is not JSON, the load
    // is still refused.
    await expect(new LocalStore(failing).load()).rejects.toEqual(new LedgerError('loadError'));
  });
});
