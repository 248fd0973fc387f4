/*
 * Runs the storage modules inside a browser page and checks what IndexedDB really holds
 * afterwards. A test hands the module paths to the page, imports them there, writes through the
 * store classes and returns plain values to compare. Many tests then read again through fresh
 * store objects, after a reload, or with raw IndexedDB calls, so that nothing a store remembers
 * can hide a wrong write. Helpers that run in the page are sent as source text and set on window,
 * which has to happen after the harness opens and before the step that uses them.
 */
import type { Page } from '@playwright/test';

import { largest, meanBlock } from '../../src/persistence/store';

import { expect, harnessURL, test } from './fixtures';

// The IndexedDB store, the image check and the backup reader's photo rule in
// real Chromium: real transactions, a real quota, a real image decoder.

const modules = {
  idb: '/src/platform/idb-store.ts',
  image: '/src/platform/image-check.ts',
  storage: '/src/persistence/store/index.ts',
  backup: '/src/persistence/backup/index.ts',
  ledger: '/src/core/ledger/index.ts',
};
/**
 * A function given to page.evaluate runs in the browser and cannot see this module's constants, so
 * the paths travel as its argument. An import by a variable path has no type of its own, hence the
 * casts to typeof import in each test.
 */
type Modules = typeof modules;

async function openHarness(page: Page): Promise<void> {
  // The page has to stand on the harness origin first: the databases belong to that origin, and
  // the /src/ paths are resolved against it.
  await page.goto(harnessURL);
}

test('values written to the store are there after the page reloads', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const kv = new IdbStore({ name: 'reload-test' });
    await kv.set('text', 'Penang ✓');
    await kv.set('number', -4);
    await kv.set('gone', 'soon');
    // A removed key must read as undefined after the reload, just like 'never', which was not
    // written at all. The second write of 'text' below must replace the first one.
    await kv.remove('gone');
    await kv.set('text', 'Ipoh ✓');
  }, modules);
  await page.reload();
  const values = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    // The reload ended the first store object with its page, so these values can only come from
    // the database of the same name.
    const kv = new IdbStore({ name: 'reload-test' });
    return [await kv.get('text'), await kv.get('number'), await kv.get('gone'), await kv.get('never')];
  }, modules);
  expect(values).toEqual(['Ipoh ✓', -4, undefined, undefined]);
});

test('a ledger saved and a backup restored through LocalStore survive a reload', async ({ page }) => {
  await openHarness(page);
  const expected = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, PortraitChoice } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const store = new LocalStore(new IdbStore({ name: 'ledger-test' }));
    const first = Book.empty();
    first.addTrip('Saved', 'MYR', 'shared', '2024-05-01', '2024-05-02', null);
    await store.save(first);
    const restored = Book.empty();
    restored.addTrip('Restored', 'USD', 'personal', '2024-06-01', '2024-06-02', null);
    // The restore replaces the ledger saved just before, so the text returned for comparison is
    // the restored one and 'Saved' must not come back.
    await store.restoreBackup({ ledger: restored, appearance: new PortraitChoice(5, 0.75) });
    return JSON.stringify(restored.doc);
  }, modules);
  await page.reload();
  const stored = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, APPEARANCE_KEY, RESTORE_JOURNAL_KEY } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const kv = new IdbStore({ name: 'ledger-test' });
    const store = new LocalStore(kv);
    // Recovery goes before load, since it may put another ledger in place. Here the restore had
    // finished, so it must leave the restored ledger alone and no journal may remain.
    await store.recoverInterruptedRestore();
    return [JSON.stringify((await store.load()).doc), await kv.get(APPEARANCE_KEY), await kv.get(RESTORE_JOURNAL_KEY)];
  }, modules);
  expect(stored).toEqual([expected, '{"character":5,"scale":0.75,"photo":null}', undefined]);
});

/**
 * Runs in the page: what the database holds, read past the store's own code:
 * the two ledger keys' values and every key of the piece store.
 */
function rawLedger(name: string): Promise<{ ledger: unknown; previous: unknown; parts: string[] }> {
  // This function is turned into text and run in the page, so it may use nothing from this module;
  // that is why the two keys are written out here. Opening without a version takes the database as
  // it stands and upgrades nothing.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction(['preferences', 'pieces']);
      const ledger = tx.objectStore('preferences').get('orvalokit.v1.ledger');
      const previous = tx.objectStore('preferences').get('orvalokit.v1.ledger.previous');
      const parts = tx.objectStore('pieces').getAllKeys();
      // The results are read only when the transaction completes, so both manifests and the piece
      // keys belong to one consistent state. A key that is not stored gives undefined.
      tx.oncomplete = () => {
        open.result.close();
        resolve({ ledger: ledger.result, previous: previous.result, parts: parts.result.map(String) });
      };
      tx.onabort = () => reject(tx.error ?? new Error('read failed'));
    };
  });
}

/**
 * Runs in the page: stores each text under its key as a version before blocks left it, one
 * piece per record and a manifest naming them, all in one transaction. The database is
 * opened at version 2, the first with the piece store, and made so if it does not exist yet.
 */
function writeRecordPieces(name: string, copies: [key: string, text: { glue: readonly string[]; pieces: readonly { id: string; text: string }[] }][]): Promise<void> {
  // Like rawLedger this is sent to the page as text and has to be self-contained. One transaction
  // covers all copies, so either every piece and manifest is stored or none is.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 2);
    open.onupgradeneeded = () => {
      // Creating an object store that already exists throws, so only the missing ones are made.
      // The handler does not run at all when the database is already at version 2.
      for (const store of ['preferences', 'pieces']) if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
    };
    open.onsuccess = () => {
      const tx = open.result.transaction(['preferences', 'pieces'], 'readwrite');
      for (const [key, text] of copies) {
        for (const piece of text.pieces) tx.objectStore('pieces').put(piece.text, piece.id);
        // The ids are joined with single spaces, so pieces 'a' and 'b' give 'a b', which blocksOf
        // can split again. The manifest has no blocks field, and that absence tells it from a
        // manifest of blocks in the checks further down.
        tx.objectStore('preferences').put({ pieced: 1, glue: JSON.stringify(text.glue), ids: text.pieces.map((p) => p.id).join(' ') }, key);
      }
      // A put's own success does not mean that the data is kept; only the completed transaction
      // does, so the promise waits for it.
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onabort = () => reject(tx.error ?? new Error('write failed'));
    };
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
}

/** Opens the harness page with the raw readers and writers of the database installed on window. */
async function openStoreHarness(page: Page): Promise<void> {
  await openHarness(page);
  // toString gives the functions' running source, without types, and the string form of evaluate
  // assigns them in the page. They are lost when the page navigates, so a test that reloads would
  // have to install them again.
  await page.evaluate(`window.rawLedger = ${rawLedger.toString()}; window.writeRecordPieces = ${writeRecordPieces.toString()}`);
}

/**
 * Types for the two globals, so that code in the page can reach them through a cast of window.
 */
type RawAccess = { rawLedger: typeof rawLedger; writeRecordPieces: typeof writeRecordPieces };

/**
 * For a manifest with ids 'x y' this gives ['x', 'y'], and partsOf below makes the set x, x:index,
 * y, y:index of it. Blocks named by two manifests count once there, as they are stored once.
 */
const blocksOf = (manifest: unknown) => (manifest as { ids: string }).ids.split(' ');
/** The keys of the piece store that block manifests name: each block's text and its index. */
const partsOf = (...manifests: unknown[]) => new Set(manifests.flatMap((manifest) => blocksOf(manifest).flatMap((id) => [id, `${id}:index`])));

test('the ledger is kept in blocks: a save writes the changed blocks alone and unused blocks go', async ({ page }) => {
  await openStoreHarness(page);
  const result = await page.evaluate(async (m: Modules & { records: string }) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book, newId } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const { expenseRecord } = (await import(m.records)) as typeof import('../../src/testing/ledger');
    const { rawLedger: raw } = window as unknown as RawAccess;
    const book = Book.empty();
    const tripId = book.addTrip('Blocks', 'MYR', 'shared', '2024-05-01', '2024-05-30', null);
    for (let i = 0; i < 1_500; i++) book.saveExpense(expenseRecord(book, tripId, { original: 100 + i, title: `Dinner ${i}` }), null, newId());
    // This save runs before put is wrapped, so its many writes are not counted.
    await new LocalStore(new IdbStore({ name: 'blocks-test' })).save(book);
    const firstText = JSON.stringify(book.doc);

    // Every put of one save, by store.
    const prototype = IDBObjectStore.prototype;
    // The original method is kept unbound and called with apply, so each put still runs on the
    // object store it was called on.
    const put = Object.getOwnPropertyDescriptor(prototype, 'put')?.value as (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    const puts: string[] = [];
    // This has to be a function and not an arrow function: its own this is the object store, whose
    // name is noted.
    prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      puts.push(this.name);
      return put.apply(this, args);
    };
    // Loads, changes a working copy and saves it. The list is emptied after the load and just
    // before the save, so it holds that save's puts alone. It is returned as a copy because the
    // next call empties the same array in place.
    const saving = async (store: InstanceType<typeof LocalStore>, change: (working: InstanceType<typeof Book>) => void) => {
      const working = Book.workingCopy((await store.load()).doc);
      change(working);
      puts.length = 0;
      await store.save(working);
      return { puts: [...puts], text: JSON.stringify(working.doc), after: await raw('blocks-test') };
    };
    // A store that has read nothing yet, as after a start.
    const kv = new IdbStore({ name: 'blocks-test' });
    // Taken before the first change, as the state the later manifests are compared with.
    const first = await raw('blocks-test');
    const added = await saving(new LocalStore(kv), (working) => {
      working.saveExpense(expenseRecord(working, tripId, { original: 999, title: 'New' }), null, newId());
    });
    // Again a store that has read nothing, so the blocks to keep have to be found from what is
    // stored. Expense 700 of 1,500 lies well inside the list, with many blocks after it.
    const deleted = await saving(new LocalStore(new IdbStore({ name: 'blocks-test' })), (working) => {
      const middle = working.doc.expenses[700];
      working.deleteExpense(middle?.id ?? '', middle?.revision ?? 0);
    });
    // Put back before the final reads, so the rest of the test runs on the browser's own method.
    prototype.put = put;
    const reread = new LocalStore(new IdbStore({ name: 'blocks-test' }));
    return {
      firstText,
      first,
      added,
      deleted,
      ledger: await kv.get('orvalokit.v1.ledger'),
      previous: await kv.get('orvalokit.v1.ledger.previous'),
      loaded: JSON.stringify((await reread.load()).doc),
    };
  }, { ...modules, records: '/src/testing/ledger.ts' });

  // 1,500 expenses and their history are some dozens of blocks, each a text and its index, of
  // some tens of kilobytes each: far fewer than the 3,000 records, and none past the largest.
  const firstBlocks = blocksOf(result.first.ledger);
  // If no block is longer than `largest`, a text of this length needs at least its length divided
  // by `largest` blocks. The upper limit on the next line allows an average block of a third of
  // meanBlock.
  expect(firstBlocks.length).toBeGreaterThan(result.firstText.length / largest);
  expect(firstBlocks.length).toBeLessThan((3 * result.firstText.length) / meanBlock);
  // After the first save there is no previous copy, so the ledger's manifest alone must account
  // for every stored part.
  expect(new Set(result.first.parts)).toEqual(partsOf(result.first.ledger));

  // A new expense: the last block of the expenses and of the history, the manifest and the previous copy's.
  expect(result.added.puts.sort()).toEqual(['pieces', 'pieces', 'pieces', 'pieces', 'preferences', 'preferences']);
  // The previous copy is the old manifest carried over unchanged. It names blocks that are already
  // stored, which is why it costs one put in 'preferences' and none in 'pieces'.
  expect(result.added.after.previous).toEqual(result.first.ledger);
  const addedBlocks = blocksOf(result.added.after.ledger);
  // Two new blocks with a text and an index each make the four puts in 'pieces' counted above; the
  // two manifests make the other two.
  expect(addedBlocks.filter((id) => !firstBlocks.includes(id))).toHaveLength(2);

  // A change in the middle of the list rewrites the blocks around it, not those after it.
  const deletedBlocks = blocksOf(result.deleted.after.ledger);
  expect(deletedBlocks.filter((id) => !addedBlocks.includes(id)).length).toBeLessThanOrEqual(3);
  // Follows from the limit of three new blocks: 3 × 2 parts in 'pieces' plus 2 manifests is 8
  // puts.
  expect(result.deleted.puts.length).toBeLessThanOrEqual(8);
  // Only the blocks the two copies name are left.
  expect(new Set(result.deleted.after.parts)).toEqual(partsOf(result.deleted.after.ledger, result.deleted.after.previous));

  // kv made the save before this one, while the deletion was written through another store object.
  // Its reads must still give the deletion's text, put together from the blocks, and not what it
  // wrote itself.
  expect(result.ledger).toBe(result.deleted.text);
  expect(result.previous).toBe(result.added.text);
  expect(result.loaded).toBe(result.deleted.text);
  // Makes sure the measured save really changed the ledger; an unchanged text would make the
  // counts above meaningless.
  expect(result.added.text).not.toBe(result.firstText);
});

test('ledgers stored by earlier versions load and move to blocks: a whole text and a manifest of one piece per record', async ({ page }) => {
  await openStoreHarness(page);
  const result = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, LEDGER_KEY, PREVIOUS_LEDGER_KEY, piecedDocument } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const { rawLedger: raw, writeRecordPieces: writePieces } = window as unknown as RawAccess;
    // The two copies differ by one member, so a test that reads the wrong copy gets a different
    // text. In texts, 0 is the older ledger and 1 the later one; the two saves below add 2 and 3.
    const older = Book.empty();
    const tripId = older.addTrip('Older', 'MYR', 'shared', '2024-05-01', '2024-05-02', null);
    const whole = Book.workingCopy(older.doc);
    whole.addMember(tripId, 'Whole');
    const texts = [JSON.stringify(older.doc), JSON.stringify(whole.doc)];
    const store = new IdbStore({ name: 'older-test' });
    // An install from before blocks: the ledger as one piece per record, its previous copy whole.
    await store.set(PREVIOUS_LEDGER_KEY, texts[0] ?? '');
    // The document is split by the module's own function, but the records are written by the raw
    // helper, so that they are stored in the earlier form and not in blocks.
    const pieced = piecedDocument(whole.doc);
    await writePieces('older-test', [[LEDGER_KEY, pieced]]);
    await store.close();
    // New objects read the old forms, with nothing remembered from the writing above.
    const kv = new IdbStore({ name: 'older-test' });
    const local = new LocalStore(kv);
    // Read before any save: both old forms must be readable as they are, without being converted
    // first.
    const seen = { ledger: await kv.get(LEDGER_KEY), previous: await kv.get(PREVIOUS_LEDGER_KEY), loaded: JSON.stringify((await local.load()).doc) };
    const steps: { ledger: unknown; previous: unknown; parts: string[] }[] = [];
    let book = await local.load();
    for (const name of ['One', 'Two']) {
      const working = Book.workingCopy(book.doc);
      working.addMember(tripId, name);
      await local.save(working);
      texts.push(JSON.stringify(working.doc));
      // The raw state is taken after each save, because the record pieces have to survive the
      // first one and go with the second.
      steps.push(await raw('older-test'));
      book = working;
    }
    return {
      texts,
      seen,
      steps,
      pieceIds: pieced.pieces.map((p) => p.id),
      ledger: await kv.get(LEDGER_KEY),
      previous: await kv.get(PREVIOUS_LEDGER_KEY),
      loaded: JSON.stringify((await new LocalStore(new IdbStore({ name: 'older-test' })).load()).doc),
    };
  }, modules);
  expect(result.seen).toEqual({ ledger: result.texts[1], previous: result.texts[0], loaded: result.texts[1] });
  // The first save writes blocks and keeps the record pieces, which the previous copy still names.
  const [afterOne, afterTwo] = result.steps;
  // A manifest of blocks carries blocks: 1. The previous copy has no such field yet, since the
  // save carried the old manifest over as it was.
  expect((afterOne?.ledger as { blocks?: number }).blocks).toBe(1);
  expect((afterOne?.previous as { blocks?: number }).blocks).toBeUndefined();
  // The check asks only that the record pieces are among the parts, because the new blocks lie
  // beside them.
  expect(afterOne?.parts).toEqual(expect.arrayContaining(result.pieceIds));
  // The next one lets them go.
  expect(afterTwo?.parts.filter((part) => result.pieceIds.includes(part))).toEqual([]);
  // By now the previous copy is the manifest of save 'One', which is in blocks too, so no stored
  // manifest names a record piece any more.
  expect(new Set(afterTwo?.parts)).toEqual(partsOf(afterTwo?.ledger, afterTwo?.previous));
  // The last two saves are texts 3 and 2, and a store that starts afresh must load number 3.
  expect([result.ledger, result.previous, result.loaded]).toEqual([result.texts[3], result.texts[2], result.texts[3]]);
});

test('hundreds of record pieces let go at once leave every part a copy names', async ({ page }) => {
  await openStoreHarness(page);
  const result = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, LEDGER_KEY, PREVIOUS_LEDGER_KEY, piecedDocument } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const { rawLedger: raw, writeRecordPieces: writePieces } = window as unknown as RawAccess;
    // Two unrelated ledgers of some 150 record pieces each, as manifests of an earlier version.
    const ledgers = ['Older', 'Newer'].map((name) => {
      // The ledgers are built separately and share no trip, so one copy's pieces can go while the
      // other's have to stay.
      const book = Book.empty();
      const tripId = book.addTrip(name, 'MYR', 'shared', '2024-05-01', '2024-05-02', null);
      for (let i = 0; i < 150; i++) book.addMember(tripId, `${name} ${i}`);
      return book;
    });
    await new IdbStore({ name: 'runs-test' }).close();
    const [older, newer] = ledgers.map((book) => piecedDocument(book.doc));
    if (!older || !newer) throw new Error('two ledgers');
    await writePieces('runs-test', [[PREVIOUS_LEDGER_KEY, older], [LEDGER_KEY, newer]]);
    const kv = new IdbStore({ name: 'runs-test' });
    const local = new LocalStore(kv);
    // texts starts with the newer ledger, which is the current one; the older one is only the
    // previous copy and is replaced by the first save. The loop then adds texts 1 and 2.
    const texts = [JSON.stringify(ledgers[1]?.doc)];
    const steps: { raw: Awaited<ReturnType<typeof rawLedger>>; texts: unknown[] }[] = [];
    for (const name of ['One', 'Two']) {
      // Each round starts from what is stored, so the first one has to read a manifest of record
      // pieces and the second one a manifest of blocks.
      const working = Book.workingCopy((await local.load()).doc);
      working.addMember(working.doc.trips[0]?.id ?? '', name);
      await local.save(working);
      texts.push(JSON.stringify(working.doc));
      // Besides the part names, both copies are read as whole texts. Letting go of one piece too
      // many would show here as a copy that no longer reads.
      steps.push({ raw: await raw('runs-test'), texts: [await kv.get(PREVIOUS_LEDGER_KEY), await kv.get(LEDGER_KEY)] });
    }
    return { texts, steps, newer: newer?.pieces.map((p) => p.id) ?? [] };
  }, modules);
  const [afterOne, afterTwo] = result.steps;
  // The older copy's pieces went; the newer one's, now the previous copy, all stayed beside the new blocks.
  expect(afterOne?.texts).toEqual([result.texts[0], result.texts[1]]);
  // The expected set is the newer ledger's record pieces together with the text and index of each
  // new block. A leftover of the older ledger or a missing piece breaks the equality.
  expect(new Set(afterOne?.raw.parts)).toEqual(new Set([...result.newer, ...partsOf(afterOne?.raw.ledger)]));
  // Then the newer one's went too, and only the blocks of the two copies are left.
  expect(afterTwo?.texts).toEqual([result.texts[1], result.texts[2]]);
  expect(new Set(afterTwo?.raw.parts)).toEqual(partsOf(afterTwo?.raw.ledger, afterTwo?.raw.previous));
});

/**
 * Leaves the harness origin 2 MB above what the browser already holds for it (other tests'
 * pages may have left data not yet cleared); answers the step that lifts the limit again.
 */
async function limitQuota(page: Page): Promise<() => Promise<void>> {
  // Works through a Chromium DevTools session and so only in that browser. Side effect: it also
  // installs `incompressible` in the page for the callers' large values.
  const origin = new URL(harnessURL).origin;
  const session = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // With 500,000 bytes in use the quota becomes 2,500,000. The small ledgers fit into the
  // 2,000,000 left, and the text of 3,000,000 characters used below does not.
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 2_000_000 });
  await page.evaluate(`window.incompressible = ${incompressible.toString()}`);
  return async () => {
    // Sent without quotaSize, the command removes the override.
    await session.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

/** Runs in the page: random text, which does not compress, so it really takes the space it claims. */
function incompressible(length: number): string {
  // A fixed start value gives the same text on each run. It must not be 0, because shifts and
  // exclusive-or would then give 0 for ever and the text would be one repeated character.
  let seed = 2463534242;
  return Array.from({ length }, () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The bit operations give signed numbers, and >>> 0 makes them unsigned so the remainder lies
    // in 0 to 89. For -1 that is 4294967295 % 90 = 75, character 108; a negative remainder would
    // leave the range. The characters are 33 to 122, all printable ASCII.
    return String.fromCharCode(33 + ((seed >>> 0) % 90));
  }).join('');
}

/** Runs in the page: a ledger of `count` expenses, enough for several blocks of its lists. */
async function ledgerOf(m: Modules & { records: string }, name: string, count: number): Promise<InstanceType<typeof import('../../src/core/ledger').Book>> {
  // Sent to the page as text, so it imports what it needs from the paths in `m` and refers to
  // nothing else in this module except types.
  const { Book, newId } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
  const { expenseRecord } = (await import(m.records)) as typeof import('../../src/testing/ledger');
  const book = Book.empty();
  const tripId = book.addTrip(name, 'MYR', 'shared', '2024-05-01', '2024-05-30', null);
  // Amounts and titles differ with `i`, so no two expenses are alike; a count of 0 would leave a
  // ledger with its trip alone.
  for (let i = 0; i < count; i++) book.saveExpense(expenseRecord(book, tripId, { original: 100 + i, title: `Dinner ${i}` }), null, newId());
  return book;
}

const withRecords = { ...modules, records: '/src/testing/ledger.ts' };

test('a save whose blocks cannot be written, aborted or refused for space, leaves the ledger and its previous copy as they were', async ({ page }) => {
  await openHarness(page);
  // Room for the small ledgers below but not for the large one; the browser takes a quota
  // given only before the page first stores anything.
  const lift = await limitQuota(page);
  // Installed only after limitQuota has measured and set the quota; the databases are first opened
  // in the step below.
  await page.evaluate(`window.ledgerOf = ${ledgerOf.toString()}`);
  // Two saves on each database, so both keys hold a manifest before the save that fails.
  const texts = await page.evaluate(async (m) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const make = (window as unknown as { ledgerOf: typeof ledgerOf }).ledgerOf;
    const first = await make(m, 'Before', 20);
    const texts: string[] = [JSON.stringify(first.doc)];
    const second = Book.workingCopy(first);
    second.addMember(second.doc.trips[0]?.id ?? '', 'Ana');
    texts.push(JSON.stringify(second.doc));
    // Each kind of failure gets its own database, so one cannot disturb the other's result. After
    // the two saves the ledger is `second` and the previous copy is `first`.
    for (const name of ['split-abort', 'split-quota']) {
      const store = new LocalStore(new IdbStore({ name }));
      await store.save(first);
      await store.save(second);
    }
    return texts;
  }, withRecords);

  // The transaction is aborted as soon as a block is put into it.
  const aborted = await page.evaluate(async (m) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const store = new LocalStore(new IdbStore({ name: 'split-abort' }));
    const working = Book.workingCopy(await store.load());
    working.addMember(working.doc.trips[0]?.id ?? '', 'Ben');
    const prototype = IDBObjectStore.prototype;
    const put = Object.getOwnPropertyDescriptor(prototype, 'put')?.value as (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    // The real put runs first and the abort follows, so the failure comes with a block already in
    // the transaction. An abort undoes everything in that transaction, and the stored manifests
    // must still name only blocks that exist.
    prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      if (this.name === 'pieces') this.transaction.abort();
      return request;
    };
    try {
      return await store.save(working).then(() => 'saved', () => 'failed');
    } finally {
      // Runs on failure as well, so later steps in this page write with the browser's own put.
      prototype.put = put;
    }
  }, withRecords);

  // The new blocks need more space than is left; the manifest alone would fit.
  const refused = await page.evaluate(async (m) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const store = new LocalStore(new IdbStore({ name: 'split-quota' }));
    // 3,000,000 characters against about 2,000,000 bytes of room. The text has to be
    // incompressible, or the browser might store it in less space and the save would succeed.
    const big = (window as unknown as { incompressible: typeof incompressible }).incompressible(3_000_000);
    const doc = JSON.parse(JSON.stringify((await store.load()).doc)) as { trips: { name: string }[] };
    const trip = doc.trips[0];
    if (trip) trip.name = big;
    // The outcome is answered as a string, so the test can compare the kind of error: a refusal
    // for space must arrive as QuotaExceededError and not as some other failure.
    return store.save(new Book(doc as never)).then(() => 'saved', (e: unknown) => (e instanceof DOMException ? e.name : String(e)));
  }, withRecords);
  // Lifted before the reload, so the reads that follow do not run under the small quota.
  await lift();
  expect([aborted, refused]).toEqual(['failed', 'QuotaExceededError']);

  await page.reload();
  // evaluate passes one argument, so the paths and the known texts go in one object. The window
  // helpers are gone after the reload and are not needed here.
  const after = await page.evaluate(async ({ m, texts }) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, PREVIOUS_LEDGER_KEY } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    // Names the texts the test knows; anything else by its first characters or its error.
    const named = (text: unknown) => (text === texts[1] ? 'ledger' : text === texts[0] ? 'first ledger' : String(text).slice(0, 120));
    // Errors are turned into text instead of thrown, so a database that cannot be read shows up in
    // the comparison by its message and does not hide the other one's result.
    const read = async (name: string) => {
      const kv = new IdbStore({ name });
      const ledger = await new LocalStore(kv).load().then((book) => JSON.stringify(book.doc), (e: unknown) => String(e));
      const previous = await kv.get(PREVIOUS_LEDGER_KEY).catch((e: unknown) => String(e));
      return { ledger: named(ledger), previous: named(previous) };
    };
    return [await read('split-abort'), await read('split-quota')];
  }, { m: withRecords, texts });
  // The failed save must not have moved the previous copy on either: 'ledger' in both places would
  // mean that half of the save had been kept.
  expect(after).toEqual([{ ledger: 'ledger', previous: 'first ledger' }, { ledger: 'ledger', previous: 'first ledger' }]);
});

test('a save after a failed save, a restore or another store\'s writes leaves the ledger, its previous copy and their blocks right', async ({ page }) => {
  await openStoreHarness(page);
  await page.evaluate(`window.ledgerOf = ${ledgerOf.toString()}`);
  const steps = await page.evaluate(async (m) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, PortraitChoice, LEDGER_KEY, PREVIOUS_LEDGER_KEY } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const make = (window as unknown as { ledgerOf: typeof ledgerOf }).ledgerOf;
    const { rawLedger: raw } = window as unknown as RawAccess;
    const name = 'known-test';
    // One store saves throughout, as the app's does; the others write behind its back.
    const kv = new IdbStore({ name });
    // What this object knows of the stored manifests goes out of date each time another store
    // writes, and each save has to come out right all the same.
    const store = new LocalStore(kv);
    let book = await make(m, 'Known', 600);
    // Moves `book` one member further on a fresh copy. The member stays in even when the save
    // fails, so v3 holds 'Never' as well as 'Ben'.
    const next = (member: string) => {
      book = Book.workingCopy(book);
      book.addMember(book.doc.trips[0]?.id ?? '', member);
      return book;
    };
    // Maps a ledger's whole text to a short label, so the results below read as names.
    const texts = new Map<string, string>();
    const saved = async (label: string) => {
      await store.save(book);
      texts.set(JSON.stringify(book.doc), label);
    };
    // A new store object on the same database at each call, standing for another tab or an earlier
    // run.
    const other = () => new IdbStore({ name });
    const failing = async () => {
      const prototype = IDBObjectStore.prototype;
      const put = Object.getOwnPropertyDescriptor(prototype, 'put')?.value as (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
      prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        const request = put.apply(this, args);
        // Aborts the save from inside, after a block has been put, so that `store` sees a failure
        // it may already have taken into account in what it remembers.
        if (this.name === 'pieces') this.transaction.abort();
        return request;
      };
      try {
        return await store.save(next('Never')).then(() => 'saved', () => 'failed');
      } finally {
        prototype.put = put;
      }
    };
    // Reads the stored state through a fresh store object, so nothing `store` remembers can colour
    // the answer. Both copies are read as whole texts, and the raw part names are compared with
    // those the manifests name.
    const state = async (step: string) => {
      const fresh = other();
      const ledger = await new LocalStore(fresh).load().then((loaded) => JSON.stringify(loaded.doc), (e: unknown) => String(e));
      const previous = await fresh.get(PREVIOUS_LEDGER_KEY).catch((e: unknown) => String(e));
      await fresh.close();
      // An unknown text is cut to 80 characters. A missing copy gives the string 'undefined',
      // which the step after both keys are removed expects.
      const named = (text: unknown) => (typeof text === 'string' ? texts.get(text) : undefined) ?? String(text).slice(0, 80);
      const stored = await raw(name);
      // Only manifests are objects with ids; a copy stored as plain text or missing names no
      // blocks.
      const names = [stored.ledger, stored.previous].flatMap((value) => (typeof value === 'object' && value !== null ? (value as { ids: string }).ids.split(' ') : []));
      const parts = new Set(names.flatMap((id) => [id, `${id}:index`]));
      // Every part either copy names is there, and nothing else.
      const exact = stored.parts.length === parts.size && stored.parts.every((part) => parts.has(part));
      // Keys in an object store are unique, so an equal count together with every part being named
      // means that the two sets are the same.
      return { step, ledger: named(ledger), previous: named(previous), exact };
    };

    const results = [];
    await saved('v1');
    next('Ana');
    await saved('v2');
    // The outcome is kept with the other results, since the following steps prove nothing unless
    // this save really failed.
    results.push({ step: 'failed save', outcome: await failing() });
    results.push(await state('after the failed save'));
    next('Ben');
    await saved('v3');
    results.push(await state('save after the failed save'));

    // This second store moves the ledger on from v3 without `store` knowing. The next save must
    // make 'their save' the previous copy, as stored, and not the v3 it wrote last itself. The
    // member 'Theirs' is not merged: v4 continues from `book`.
    const elsewhere = new LocalStore(other());
    const theirs = Book.workingCopy(await elsewhere.load());
    theirs.addMember(theirs.doc.trips[0]?.id ?? '', 'Theirs');
    await elsewhere.save(theirs);
    texts.set(JSON.stringify(theirs.doc), 'their save');
    next('Cleo');
    await saved('v4');
    results.push(await state('save after another store saved'));

    // A ledger as plain text names no blocks at all. The save after it has to carry that text over
    // as the previous copy and let go of blocks that neither copy names any more.
    const plain = JSON.stringify((await make(m, 'Plain', 2)).doc);
    texts.set(plain, 'plain text');
    await other().set(LEDGER_KEY, plain);
    next('Dan');
    await saved('v5');
    results.push(await state('save after another store set the ledger'));

    // The overwritten previous copy is not even a ledger, which must not stop the save: it is
    // replaced by v5, the ledger stored at that time.
    await other().set(PREVIOUS_LEDGER_KEY, 'not a ledger');
    next('Eve');
    await saved('v6');
    results.push(await state('save after another store set the previous copy'));

    // With both keys gone there is nothing to carry over, so the previous copy stays missing. The
    // v7 ledger must still have every block it names, including those an earlier save had already
    // written.
    await other().remove(PREVIOUS_LEDGER_KEY);
    await other().remove(LEDGER_KEY);
    next('Fay');
    await saved('v7');
    results.push(await state('save after another store removed both'));

    // Both keys known from here: the third save lets go of the blocks only the first named.
    next('Hal');
    await saved('v8');
    next('Ivy');
    await saved('v9');
    results.push(await state('saves one after another'));

    // A much smaller ledger than the current one, so few of the known blocks could still be in use
    // after the restore.
    const restored = await make(m, 'Restored', 40);
    texts.set(JSON.stringify(restored.doc), 'restored');
    await store.restoreBackup({ ledger: restored, appearance: new PortraitChoice(2, 1) });
    // `book` is taken from the store again, so 'Gus' is added to the restored ledger and not to
    // v9.
    book = Book.workingCopy(await store.load());
    next('Gus');
    await saved('r1');
    results.push(await state('save after a restore'));
    return results;
  }, withRecords);
  // In the ordinary case the previous copy is one save behind the ledger; where another store
  // wrote in between, it is what that store left. `exact` has to hold at each step, so no block
  // may be missing or left over.
  expect(steps).toEqual([
    { step: 'failed save', outcome: 'failed' },
    { step: 'after the failed save', ledger: 'v2', previous: 'v1', exact: true },
    { step: 'save after the failed save', ledger: 'v3', previous: 'v2', exact: true },
    { step: 'save after another store saved', ledger: 'v4', previous: 'their save', exact: true },
    { step: 'save after another store set the ledger', ledger: 'v5', previous: 'plain text', exact: true },
    { step: 'save after another store set the previous copy', ledger: 'v6', previous: 'v5', exact: true },
    { step: 'save after another store removed both', ledger: 'v7', previous: 'undefined', exact: true },
    { step: 'saves one after another', ledger: 'v9', previous: 'v8', exact: true },
    { step: 'save after a restore', ledger: 'r1', previous: 'restored', exact: true },
  ]);
});

test('a restore lets go of the blocks only the replaced ledger named and keeps those the previous copy still names', async ({ page }) => {
  await openStoreHarness(page);
  await page.evaluate(`window.ledgerOf = ${ledgerOf.toString()}`);
  const result = await page.evaluate(async (m) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, PortraitChoice, PREVIOUS_LEDGER_KEY } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const make = (window as unknown as { ledgerOf: typeof ledgerOf }).ledgerOf;
    const { rawLedger: raw } = window as unknown as RawAccess;
    const kv = new IdbStore({ name: 'restore-blocks' });
    const store = new LocalStore(kv);
    // Two copies that share all but their last blocks.
    const first = await make(m, 'Before', 600);
    // Saved twice, so both keys hold manifests; adding one member leaves the blocks of the 600
    // expenses shared between them.
    await store.save(first);
    const second = Book.workingCopy(first);
    second.addMember(second.doc.trips[0]?.id ?? '', 'Ana');
    await store.save(second);
    const before = await raw('restore-blocks');
    const restored = await make(m, 'Restored', 3);
    await store.restoreBackup({ ledger: restored, appearance: new PortraitChoice(2, 1) });
    // Read through new store objects, because `store` may still remember the blocks from before
    // the restore.
    const previous = await new IdbStore({ name: 'restore-blocks' }).get(PREVIOUS_LEDGER_KEY).catch((e: unknown) => String(e));
    const loaded = JSON.stringify((await new LocalStore(new IdbStore({ name: 'restore-blocks' })).load()).doc);
    return {
      before,
      after: await raw('restore-blocks'),
      previous: previous === JSON.stringify(first.doc) ? 'first ledger' : String(previous).slice(0, 120),
      loaded: loaded === JSON.stringify(restored.doc) ? 'restored ledger' : loaded.slice(0, 120),
    };
  }, withRecords);
  // A precondition of the test: without blocks shared by both copies, nothing would show that the
  // restore keeps them.
  expect(blocksOf(result.before.ledger).filter((id) => blocksOf(result.before.previous).includes(id)).length).toBeGreaterThan(0);
  // The restore replaces the ledger alone. The previous copy keeps its manifest, so every block in
  // it must stay.
  expect(result.after.previous).toEqual(result.before.previous);
  expect([result.previous, result.loaded]).toEqual(['first ledger', 'restored ledger']);
  // What is left is exactly what the previous copy names.
  expect(new Set(result.after.parts)).toEqual(partsOf(result.after.previous));
});

test('every write of a save and of a restore asks for strict durability', async ({ page }) => {
  await openHarness(page);
  const writes = await page.evaluate(async (m) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, PortraitChoice, RESTORE_JOURNAL_KEY } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const prototype = IDBDatabase.prototype;
    const transaction = Object.getOwnPropertyDescriptor(prototype, 'transaction')?.value as (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction;
    // Names the stage that each noted transaction belongs to, and has to be set before the calls
    // of that stage.
    let step = '';
    const writes: string[] = [];
    // Each transaction opened with mode 'readwrite' is noted with the durability it asks for, or
    // 'default' when it gives none. Reads are passed on without a note, since durability concerns
    // written data only.
    prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const [, mode, options] = args;
      if (mode === 'readwrite') writes.push(`${step}: ${options?.durability ?? 'default'}`);
      return transaction.apply(this, args);
    };
    try {
      const kv = new IdbStore({ name: 'durability-test' });
      const store = new LocalStore(kv);
      const book = Book.empty();
      const tripId = book.addTrip('Strict', 'MYR', 'shared', '2024-05-01', '2024-05-02', null);
      step = 'save';
      await store.save(book);
      // The second save also has a ledger to carry over as the previous copy, so that path's
      // writes are noted too.
      const working = Book.workingCopy(book);
      working.addMember(tripId, 'Ana');
      await store.save(working);
      step = 'restore';
      await store.restoreBackup({ ledger: Book.empty(), appearance: new PortraitChoice(1, 1) });
      // A restore cut short: the next start puts back what its journal holds.
      step = 'recovery';
      // The journal holds the ledger as a text inside its own JSON, hence the two calls of
      // stringify. Writing it belongs to the 'recovery' stage and has to be strict as well.
      await kv.set(RESTORE_JOURNAL_KEY, JSON.stringify({ ledger: JSON.stringify(book.doc), appearance: null }));
      await store.recoverInterruptedRestore();
    } finally {
      prototype.transaction = transaction;
    }
    return writes;
  }, modules);
  // Each stage must have written something, or the check on the next line would pass on an empty
  // list. The stage's name is given as the message for a failure.
  for (const step of ['save', 'restore', 'recovery']) expect(writes.filter((write) => write.startsWith(`${step}:`)).length, step).toBeGreaterThan(0);
  // Compares the writes that are not strict with an empty list, so a failure prints which stage
  // made them.
  expect(writes.filter((write) => !write.endsWith(': strict'))).toEqual([]);
});

test('a write refused for lack of space fails and keeps the old value', async ({ page }) => {
  await openHarness(page);
  const lift = await limitQuota(page);
  const outcome = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const kv = new IdbStore({ name: 'quota-test' });
    await kv.set('ledger', 'old ledger');
    const big = (window as unknown as { incompressible: typeof incompressible }).incompressible(3_000_000);
    // The rejection is caught and named in the page, so the same step can go on to read the old
    // value through the store that has just failed.
    const error = await kv.set('ledger', big).then(() => null, (e: unknown) => (e instanceof DOMException ? e.name : String(e)));
    return { error, after: await kv.get('ledger') };
  }, modules);
  expect(outcome).toEqual({ error: 'QuotaExceededError', after: 'old ledger' });
  // Once space is free again (the override lifted), the same store writes as before.
  await lift();
  const small = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const kv = new IdbStore({ name: 'quota-test' });
    await kv.set('small', 'still writable');
    return kv.get('small');
  }, modules);
  expect(small).toBe('still writable');
  // The reload shows that the old value is still in the database and was not merely remembered by
  // a store object.
  await page.reload();
  const reloaded = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    return new IdbStore({ name: 'quota-test' }).get('ledger');
  }, modules);
  expect(reloaded).toBe('old ledger');
});

test('persistent storage is asked for once, after the first write that calls for it', async ({ page }) => {
  await openHarness(page);
  const calls = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const storage = navigator.storage;
    // Bound to its owner, because the browser's method throws when it is called without the
    // storage manager as this. The real request is still made; the replacement only counts it.
    const persist = storage.persist.bind(storage);
    let count = 0;
    storage.persist = () => {
      count += 1;
      return persist();
    };
    // Only the key 'ledger' calls for persistence here, so the write of 'language' must leave the
    // count at 0.
    const kv = new IdbStore({ name: 'persist-test', persistWhen: (key) => key === 'ledger' });
    const seen: number[] = [];
    await kv.set('language', 'en');
    seen.push(count);
    await kv.set('ledger', '{}');
    seen.push(count);
    await kv.set('ledger', '{"again":true}');
    seen.push(count);
    return seen;
  }, modules);
  // One count after each write. The 1 straight after the first ledger write means the request is
  // made before set resolves; the second ledger write must not ask again.
  expect(calls).toEqual([0, 1, 1]);
});

test('the image check decodes a real PNG and refuses bytes that are no image', async ({ page }) => {
  await openHarness(page);
  const answers = await page.evaluate(async (m: Modules) => {
    const { canDecodeImage } = (await import(m.image)) as typeof import('../../src/platform/image-check');
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#009EA8';
    context.fillRect(0, 0, 40, 30);
    // A real PNG made by the browser itself, so the accepted case does not depend on a stored
    // sample.
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const garbage = new TextEncoder().encode('certainly not an image, though long enough to look like one');
    // The last case is the first 16 bytes of the good PNG: its signature and the start of the
    // first chunk, but no picture. A check of the signature alone would accept it. The empty array
    // must give false and not an error.
    return [await canDecodeImage(png), await canDecodeImage(garbage), await canDecodeImage(new Uint8Array(0)), await canDecodeImage(png.slice(0, 16))];
  }, modules);
  expect(answers).toEqual([true, false, false, false]);
});

test('a backup is accepted with a decodable photo and rejected with an undecodable one', async ({ page }) => {
  await openHarness(page);
  const outcomes = await page.evaluate(async (m: Modules) => {
    const { canDecodeImage } = (await import(m.image)) as typeof import('../../src/platform/image-check');
    const { LedgerBackup } = (await import(m.backup)) as typeof import('../../src/persistence/backup');
    const { PortraitChoice } = (await import(m.storage)) as typeof import('../../src/persistence/store');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/core/ledger');
    const canvas = new OffscreenCanvas(16, 16);
    canvas.getContext('2d')?.fillRect(0, 0, 8, 8);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Encodes a backup with the photo and decodes it again with the browser's image check. The
    // answer is the photo's length in bytes, 0 if the photo was lost on the way, or the message of
    // the refusal.
    const outcome = async (photo: Uint8Array) => {
      const text = await new LedgerBackup(Book.empty(), new PortraitChoice(0, 1, photo), new Date()).encode();
      return LedgerBackup.decode(text, canDecodeImage).then((b) => b.appearance.photo?.length ?? 0, (e: unknown) => (e as Error).message);
    };
    // Encoding takes the nine bytes without a check, so the refusal comes from reading the backup.
    return [await outcome(png), await outcome(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))];
  }, modules);
  // More than 0 means that the photo itself came through, not only that the backup was accepted.
  expect(outcomes[0]).toBeGreaterThan(0);
  expect(outcomes[1]).toBe('Invalid photo');
});
