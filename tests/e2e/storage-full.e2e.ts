import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Book } from '../../src/core/ledger';
import { LEDGER_KEY, RESTORE_JOURNAL_KEY } from '../../src/persistence/store/keys';
import { opened, reloaded, storedValues, storeValues } from './device-store';
import { expect, test } from './fixtures';

// A restore cut off on a full device: at the next start its rollback cannot write either.
// The app must say that the storage is full, not that the data is unreadable, and let the
// ledger it holds be saved as a file, changing nothing on the device.
//
// Chromium's quota override lasts only until the page navigates, and the app's writes happen
// at start-up, so the full device is made where IndexedDB takes a value: while the page's
// local storage says "full", every put is refused with the browser's own quota error.

test('a full device at start says so and lets the stored ledger be saved as it is', async ({ context, page }) => {
  await context.addInitScript(() => {
    const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')?.value as (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (localStorage.getItem('device-full') === 'yes') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await opened(page);
  const before = Book.empty();
  before.addTrip('Penang with Aina', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  before.doc.trips[0] = { ...before.doc.trips[0], notes: randomBytes(3_000).toString('base64') } as typeof before.doc.trips[0];
  const beforeText = JSON.stringify(before.doc);
  const restored = Book.empty();
  restored.addTrip('From the file', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
  await storeValues(page, [
    [RESTORE_JOURNAL_KEY, JSON.stringify({ ledger: beforeText, appearance: null })],
    [LEDGER_KEY, JSON.stringify(restored.doc)],
  ]);
  const stored = await storedValues(page, [LEDGER_KEY, RESTORE_JOURNAL_KEY]);
  await page.evaluate(() => localStorage.setItem('device-full', 'yes'));

  await reloaded(page);
  const screen = page.getByTestId('load-error');
  await expect(screen.getByTestId('storage-full')).toHaveText('The device\'s storage is full, so the restore could not complete. Free some space, then open the app again.');
  const downloading = page.waitForEvent('download');
  await screen.getByTestId('save-stored-ledger').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^orvalokit-ledger-\d{4}-\d{2}-\d{2}\.json$/);
  expect(readFileSync(await download.path(), 'utf8')).toBe(beforeText);
  expect(await storedValues(page, [LEDGER_KEY, RESTORE_JOURNAL_KEY])).toEqual(stored);

  // Once there is room again, the next start rolls the restore back as usual.
  await page.evaluate(() => localStorage.removeItem('device-full'));
  await reloaded(page);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  expect(await storedValues(page, [LEDGER_KEY, RESTORE_JOURNAL_KEY])).toEqual([beforeText, undefined]);
});
