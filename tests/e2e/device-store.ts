import type { BrowserContext, Page } from '@playwright/test';

import type { Book } from '../../src/core/ledger';
import { LEDGER_KEY } from '../../src/persistence/store/keys';
import { expect } from './fixtures';

// Tests reach into the app's IndexedDB store directly, to set up what an earlier run, an
// older install or a damaged disk would have left there, and to see what the app wrote.
// They go through the browser's own IndexedDB rather than the app's code, so a fault in
// the app's storage layer cannot hide itself by being on both sides of a check.

/** Reads or writes in the device store: one transaction, whose result is known only once it commits. */
type Access =
  | { kind: 'write'; entries: [string, string | number][]; only?: boolean }
  | { kind: 'read'; keys: string[] };

/**
 * Runs in the page, so it must not use anything from this module. It opens the database at
 * whatever version the app gave it, because a pinned version would fail or upgrade as soon
 * as the app moves on. It settles only once the transaction has committed, aborted (a full
 * disk shows only as an abort) or been refused, and closes its connection in every case, so
 * a test's leftover connection never keeps the app from upgrading or deleting the database.
 */
function accessInPage(access: Access): Promise<unknown[]> {
  return new Promise<unknown[]>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    let missing = false;
    open.onupgradeneeded = () => {
      // The app has not created its database yet: creating an empty one here would make it
      // start on a database without its store, so the open is undone instead.
      missing = true;
      open.transaction?.abort();
    };
    open.onerror = () => {
      reject(missing
        ? new Error('the app has not created its database yet: open the app before using the device store')
        : open.error ?? new Error('open failed'));
    };
    open.onsuccess = () => {
      const db = open.result;
      // Only the first outcome counts: an abort that follows a thrown error must not replace it.
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        db.close();
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      let tx: IDBTransaction | undefined;
      try {
        // The app keeps the ledger texts in pieces (a manifest under the key, the record
        // texts in their own store); a read joins them, as every reader of the key sees it.
        const pieced = db.objectStoreNames.contains('pieces');
        tx = db.transaction(pieced ? ['preferences', 'pieces'] : ['preferences'], access.kind === 'write' ? 'readwrite' : 'readonly');
        const store = tx.objectStore('preferences');
        const reads: IDBRequest[] = [];
        const pieceIds: IDBRequest<IDBValidKey[]> | null = pieced && access.kind === 'read' ? tx.objectStore('pieces').getAllKeys() : null;
        const pieceTexts: IDBRequest<unknown[]> | null = pieced && access.kind === 'read' ? tx.objectStore('pieces').getAll() : null;
        if (access.kind === 'write') {
          if (access.only === true) {
            store.clear();
            if (pieced) tx.objectStore('pieces').clear();
          }
          for (const [key, value] of access.entries) store.put(value, key);
        } else {
          for (const key of access.keys) reads.push(store.get(key));
        }
        const joined = (value: unknown): unknown => {
          const manifest = value as { pieced?: unknown; glue?: unknown; ids?: unknown } | null;
          if (typeof manifest !== 'object' || manifest === null || manifest.pieced !== 1 || typeof manifest.glue !== 'string' || typeof manifest.ids !== 'string') return value;
          const texts = new Map<IDBValidKey, unknown>();
          (pieceIds?.result ?? []).forEach((id, index) => texts.set(id, pieceTexts?.result[index]));
          const glue = JSON.parse(manifest.glue) as string[];
          let text = glue[0] ?? '';
          (manifest.ids === '' ? [] : manifest.ids.split(' ')).forEach((id, index) => {
            const piece = texts.get(id);
            if (typeof piece !== 'string') throw new Error(`piece ${id} of a stored text is missing`);
            text += piece + (glue[index + 1] ?? '');
          });
          return text;
        };
        const done = tx;
        done.oncomplete = () => {
          settled = true;
          db.close();
          try {
            resolve(reads.map((request) => joined(request.result)));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        done.onabort = () => fail(done.error ?? new Error('the transaction was aborted'));
      } catch (error) {
        // A missing store or a refused value throws at once instead of aborting. The puts made
        // before it would still commit, so the transaction is undone: all of the values or none.
        fail(error);
        tx?.abort();
      }
    };
  });
}

/** Writes values straight into the app's device store, all in one transaction. */
export async function storeValues(page: Page, entries: [string, string | number][]): Promise<void> {
  await page.evaluate<unknown[], Access>(accessInPage, { kind: 'write', entries });
}

/**
 * Empties the app's device store and writes only these values, in one transaction: the store
 * as an install that held nothing else would have left it. The app's running page still
 * holds what it read before, so open or reload the app after this.
 */
export async function storeOnly(page: Page, entries: [string, string | number][]): Promise<void> {
  await page.evaluate<unknown[], Access>(accessInPage, { kind: 'write', entries, only: true });
}

/** Writes one value straight into the app's device store. */
export async function storeValue(page: Page, key: string, value: string | number): Promise<void> {
  await storeValues(page, [[key, value]]);
}

/** The values stored under `keys`, read in one transaction so they are of one moment; undefined where a key is absent. */
export async function storedValues(page: Page, keys: string[]): Promise<unknown[]> {
  return page.evaluate<unknown[], Access>(accessInPage, { kind: 'read', keys });
}

/** The value stored under `key`, read straight from the device store; undefined when it is absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const [value] = await storedValues(page, [key]);
  return value;
}

/** Waits until the app has loaded its stored data and shows its screens. */
export async function ready(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
}

/** Opens the app and waits until it is ready. */
export async function opened(page: Page): Promise<void> {
  await page.goto('/');
  await ready(page);
}

/** Reloads the app, which then starts again from what the device store holds, and waits until it is ready. */
export async function reloaded(page: Page): Promise<void> {
  await page.reload();
  await ready(page);
}

/**
 * Opens the app on `book` as if an earlier run had saved it. The app is opened once first
 * because it creates the database; the reload makes it read the ledger written meanwhile.
 */
export async function openWithLedger(page: Page, book: Book): Promise<void> {
  await opened(page);
  await storeValue(page, LEDGER_KEY, JSON.stringify(book.doc));
  await reloaded(page);
}

/**
 * Makes saves hang on command, from the next page load on: while local storage says "hang",
 * every read-write transaction is kept open by a chain of reads, so the write in it never
 * completes; "fail" then aborts it, as a full disk does.
 */
export async function writesOnCommand(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const transaction = Object.getOwnPropertyDescriptor(IDBDatabase.prototype, 'transaction')?.value as (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = transaction.apply(this, args);
      if (args[1] === 'readwrite' && localStorage.getItem('writes') === 'hang') {
        const store = tx.objectStore(tx.objectStoreNames[0] ?? '');
        const spin = () => {
          if (localStorage.getItem('writes') === 'fail') tx.abort();
          else store.count().onsuccess = spin;
        };
        spin();
      }
      return tx;
    };
  });
}
