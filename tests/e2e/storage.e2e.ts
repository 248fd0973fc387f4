import type { Page } from '@playwright/test';

import { expect, harnessURL, test } from './fixtures';

// The IndexedDB store, the image check and the backup reader's photo rule in
// real Chromium: real transactions, a real quota, a real image decoder.

const modules = {
  idb: '/src/platform/idb-store.ts',
  image: '/src/platform/image-check.ts',
  storage: '/src/storage/index.ts',
  backup: '/src/backup/index.ts',
  ledger: '/src/ledger/index.ts',
};
type Modules = typeof modules;

async function openHarness(page: Page): Promise<void> {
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
    await kv.remove('gone');
    await kv.set('text', 'Ipoh ✓');
  }, modules);
  await page.reload();
  const values = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const kv = new IdbStore({ name: 'reload-test' });
    return [await kv.get('text'), await kv.get('number'), await kv.get('gone'), await kv.get('never')];
  }, modules);
  expect(values).toEqual(['Ipoh ✓', -4, undefined, undefined]);
});

test('a ledger saved and a backup restored through LocalStore survive a reload', async ({ page }) => {
  await openHarness(page);
  const expected = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, PortraitChoice } = (await import(m.storage)) as typeof import('../../src/storage');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/ledger');
    const store = new LocalStore(new IdbStore({ name: 'ledger-test' }));
    const first = Book.empty();
    first.addTrip('Saved', 'MYR', 'shared', '2024-05-01', '2024-05-02', null);
    await store.save(first);
    const restored = Book.empty();
    restored.addTrip('Restored', 'USD', 'personal', '2024-06-01', '2024-06-02', null);
    await store.restoreBackup({ ledger: restored, appearance: new PortraitChoice(5, 0.75) });
    return JSON.stringify(restored.doc);
  }, modules);
  await page.reload();
  const stored = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, APPEARANCE_KEY, RESTORE_JOURNAL_KEY } = (await import(m.storage)) as typeof import('../../src/storage');
    const kv = new IdbStore({ name: 'ledger-test' });
    const store = new LocalStore(kv);
    await store.recoverInterruptedRestore();
    return [JSON.stringify((await store.load()).doc), await kv.get(APPEARANCE_KEY), await kv.get(RESTORE_JOURNAL_KEY)];
  }, modules);
  expect(stored).toEqual([expected, '{"character":5,"scale":0.75,"photo":null}', undefined]);
});

test('the ledger is kept in pieces: a save writes only new records, the previous copy is whole and unused pieces go', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const { LocalStore, LEDGER_KEY, PREVIOUS_LEDGER_KEY } = (await import(m.storage)) as typeof import('../../src/storage');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/ledger');
    const kv = new IdbStore({ name: 'pieces-test' });
    const store = new LocalStore(kv);
    // An older install kept the whole text under the key.
    const older = Book.empty();
    older.addTrip('Older', 'MYR', 'shared', '2024-05-01', '2024-05-02', null);
    await kv.set(LEDGER_KEY, JSON.stringify(older.doc));
    const texts: string[] = [];
    let book = await store.load();
    for (const name of ['One', 'Two', 'Three']) {
      const working = Book.workingCopy(book.doc);
      working.addMember(working.doc.trips[0]?.id ?? '', name);
      await store.save(working);
      texts.push(JSON.stringify(working.doc));
      book = working;
    }
    const pieceCount = () => new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('pieces-test');
      open.onsuccess = () => {
        const count = open.result.transaction('pieces').objectStore('pieces').count();
        count.onsuccess = () => { open.result.close(); resolve(count.result); };
        count.onerror = () => reject(count.error ?? new Error('count failed'));
      };
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    const reread = new LocalStore(new IdbStore({ name: 'pieces-test' }));
    return {
      ledger: await kv.get(LEDGER_KEY),
      previous: await kv.get(PREVIOUS_LEDGER_KEY),
      loaded: JSON.stringify((await reread.load()).doc),
      pieces: await pieceCount(),
      texts,
    };
  }, modules);
  expect(result.ledger).toBe(result.texts[2]);
  expect(result.previous).toBe(result.texts[1]);
  expect(result.loaded).toBe(result.texts[2]);
  // The trip and four history entries now, the trip as it was and three entries for the previous copy.
  expect(result.pieces).toBe(6);
});

test('a write refused for lack of space fails and keeps the old value', async ({ page }) => {
  await openHarness(page);
  const origin = new URL(harnessURL).origin;
  const session = await page.context().newCDPSession(page);
  // The quota counts what the browser already holds for this origin (other
  // tests' pages may have left data not yet cleared), so leave 2 MB above that.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 2_000_000 });
  const outcome = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const kv = new IdbStore({ name: 'quota-test' });
    await kv.set('ledger', 'old ledger');
    // Random text does not compress, so it really takes the space it claims.
    let seed = 2463534242;
    const big = Array.from({ length: 3_000_000 }, () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return String.fromCharCode(33 + ((seed >>> 0) % 90));
    }).join('');
    const error = await kv.set('ledger', big).then(() => null, (e: unknown) => (e instanceof DOMException ? e.name : String(e)));
    return { error, after: await kv.get('ledger') };
  }, modules);
  expect(outcome).toEqual({ error: 'QuotaExceededError', after: 'old ledger' });
  // Once space is free again (the override lifted), the same store writes as before.
  await session.send('Storage.overrideQuotaForOrigin', { origin });
  const small = await page.evaluate(async (m: Modules) => {
    const { IdbStore } = (await import(m.idb)) as typeof import('../../src/platform/idb-store');
    const kv = new IdbStore({ name: 'quota-test' });
    await kv.set('small', 'still writable');
    return kv.get('small');
  }, modules);
  expect(small).toBe('still writable');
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
    const persist = storage.persist.bind(storage);
    let count = 0;
    storage.persist = () => {
      count += 1;
      return persist();
    };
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
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const garbage = new TextEncoder().encode('certainly not an image, though long enough to look like one');
    return [await canDecodeImage(png), await canDecodeImage(garbage), await canDecodeImage(new Uint8Array(0)), await canDecodeImage(png.slice(0, 16))];
  }, modules);
  expect(answers).toEqual([true, false, false, false]);
});

test('a backup is accepted with a decodable photo and rejected with an undecodable one', async ({ page }) => {
  await openHarness(page);
  const outcomes = await page.evaluate(async (m: Modules) => {
    const { canDecodeImage } = (await import(m.image)) as typeof import('../../src/platform/image-check');
    const { LedgerBackup } = (await import(m.backup)) as typeof import('../../src/backup');
    const { PortraitChoice } = (await import(m.storage)) as typeof import('../../src/storage');
    const { Book } = (await import(m.ledger)) as typeof import('../../src/ledger');
    const canvas = new OffscreenCanvas(16, 16);
    canvas.getContext('2d')?.fillRect(0, 0, 8, 8);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const outcome = async (photo: Uint8Array) => {
      const text = await new LedgerBackup(Book.empty(), new PortraitChoice(0, 1, photo), new Date()).encode();
      return LedgerBackup.decode(text, canDecodeImage).then((b) => b.appearance.photo?.length ?? 0, (e: unknown) => (e as Error).message);
    };
    return [await outcome(png), await outcome(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))];
  }, modules);
  expect(outcomes[0]).toBeGreaterThan(0);
  expect(outcomes[1]).toBe('Invalid photo');
});
