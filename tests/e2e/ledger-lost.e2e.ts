/*
 * Puts the app through storage trouble in a real browser: a save that hangs and then fails, a
 * deleted database, a damaged block, a lost block, and changes that no backup holds yet. The
 * helpers go behind the app's back and edit its IndexedDB database from inside the page; most
 * tests then reload, so that the app starts from the altered store. They find the ledger through a
 * manifest in `preferences`, whose `ids` names the blocks kept in `pieces`. A backup has to be
 * exported before the damage is done, because that file is what the restore steps feed back in.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { HELD_KEY, LEDGER_KEY } from '../../src/persistence/store/keys';
import { opened, reloaded } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { chooseFile, expectNotice, hangingSave, saveExpense, tripAndForm } from './ui-steps';

// What the user meets when the device itself fails: a save that never finishes on a full
// disk, a store the browser threw away, and the backups that are the way back from it.

function expenseForm(page: Page): Locator {
  return page.getByTestId('expense-form');
}

/** Exports a backup from the profile tab and answers the downloaded file's path. */
async function exportBackup(page: Page, button: Locator): Promise<string> {
  // Listening starts before the click, since a download that began earlier would be missed. The
  // promise is awaited only after the click, as nothing would start the download otherwise.
  const downloading = page.waitForEvent('download');
  await button.click();
  const file = await (await downloading).path();
  await expectNotice(page, 'Backup saved');
  return file;
}

/**
 * Deletes the app's IndexedDB database, as a browser short of space does. The app's open
 * connection closes itself when asked, so the deletion goes through while the page is open.
 */
async function discardStore(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase('orvalokit');
    // A deletion succeeds only once every connection to the database has closed, so resolving here
    // means the store is gone before the test goes on. Nothing in localStorage is touched.
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error ?? new Error('delete failed'));
  }));
}

test('a save that cannot complete says so on its form, keeps the input and ends in the storage failure', async ({ context, page }) => {
  // The title and amount checked below are not typed in this test: `hangingSave` hands back a form
  // that already holds them, with its save under way.
  const form = await hangingSave(context, page);

  const still = form.getByTestId('still-saving');
  // It shows after a few seconds of waiting, which is longer than a check waits by default.
  await expect(still).toHaveText('Still saving: the device may be out of space', { timeout: 15_000 });
  // The text check would also pass for a message scrolled out of sight, so being on screen is
  // checked separately.
  await expect(still).toBeInViewport();
  await expect(form.getByTestId('expense-save').locator('button')).toBeDisabled();
  await expect(field(form, 'expense-title')).toHaveValue('Ferry tickets');

  // The `writes` key steers the device's writes from the test: `fail` turns the pending save into
  // a failed one, and removing the key lets writes through again.
  await page.evaluate(() => localStorage.setItem('writes', 'fail'));
  await expectNotice(page, 'Local save failed. Input is preserved. Check device storage and retry.');
  await expect(still).toHaveCount(0);
  await expect(field(form, 'expense-title')).toHaveValue('Ferry tickets');
  await expect(field(form, 'expense-amount')).toHaveValue('42.50');

  // Once the device writes again, the same input saves.
  await page.evaluate(() => localStorage.removeItem('writes'));
  // Nothing is typed again before this click, so the new tile can only come from the input the
  // failed save left in the form.
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Ferry tickets' })).toBeVisible();
});

test('a store the browser discarded is reported as a lost ledger, and a backup brings it back', async ({ page }) => {
  await opened(page);
  await saveExpense(await tripAndForm(page, 'Melaka'), 'Chicken rice balls', '18');

  await page.getByTestId('nav-profile').click();
  const last = page.getByTestId('backup-last');
  await expect(last).toHaveText('Last backup: never');
  // The label read "never" just before, so the time it shows afterwards must come from this
  // export.
  const file = await exportBackup(page, page.getByTestId('ledger-export'));
  await expect(last).toHaveText(/^Last backup: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  await discardStore(page);
  await reloaded(page);
  const lost = page.getByTestId('ledger-lost');
  await expect(lost).toContainText('Your ledger is gone from this device');
  // The database is gone by now, so these counts have to come from a record kept outside it. They
  // match the one trip and one expense saved above; `\s*` allows for labels and values that sit in
  // separate elements.
  await expect(lost.getByTestId('ledger-lost-held')).toContainText(/Trips\s*1\s*Expenses\s*1\s*Last backup\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(page.getByTestId('home-tab')).toHaveCount(0);

  await chooseFile(page, lost.getByTestId('ledger-lost-restore'), file);
  const dialog = page.getByTestId('restore-dialog');
  await expect(dialog).toContainText('Restore the ledger and selected photo.');
  await dialog.getByTestId('dialog-confirm').click();
  await expectNotice(page, 'Ledger restored');
  await expect(lost).toHaveCount(0);
  await expect(page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Chicken rice balls' })).toBeVisible();

  // The first check could be met by a ledger held only in memory. After a reload the tile has to
  // come from what the restore wrote to the device.
  await reloaded(page);
  await expect(page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Chicken rice balls' })).toBeVisible();
  await expect(lost).toHaveCount(0);
});

/**
 * Breaks the first record of the stored ledger's last block, the newest history entries,
 * keeping its length, so the block still fits its index and only parsing the history
 * finds the damage. Answers the broken block's name and text.
 */
async function breakLastHistoryBlock(page: Page): Promise<{ id: string; text: string }> {
  // The function is sent to the page as source, where this module's imports do not exist, so the
  // key travels as an argument.
  return page.evaluate((key) => new Promise<{ id: string; text: string }>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      // One transaction covers both stores, so the manifest and the block it names cannot change
      // between the read and the write.
      const tx = db.transaction(['preferences', 'pieces'], 'readwrite');
      const result = { id: '', text: '' };
      const manifest = tx.objectStore('preferences').get(key);
      manifest.onsuccess = () => {
        const { ids, glue } = manifest.result as { ids: string; glue: string };
        // The ids are separated by spaces and the last one names the newest block: from "a b c"
        // this takes "c".
        const id = ids.split(' ').at(-1) ?? '';
        // Without an audit list in `glue`, the last block would not be history and the test would
        // damage something else. Aborting rejects the promise through `onabort`, so the test stops
        // here.
        if (!(JSON.parse(glue) as string[]).some((part) => part.includes('"audit":['))) {
          tx.abort();
          return;
        }
        const block = tx.objectStore('pieces').get(id);
        block.onsuccess = () => {
          result.id = id;
          // Only the first character changes: a block starting `{"a":1}` would become `x"a":1}`,
          // still seven characters but no longer JSON.
          result.text = `x${(block.result as string).slice(1)}`;
          tx.objectStore('pieces').put(result.text, id);
        };
      };
      // A put that succeeded can still be rolled back, so the result is handed over only when the
      // whole transaction has completed.
      tx.oncomplete = () => { db.close(); resolve(result); };
      tx.onabort = () => { db.close(); reject(tx.error ?? new Error('write failed')); };
    };
  }), LEDGER_KEY);
}

test('a history found damaged after the start ends in the lost-ledger screen, and nothing is written over it', async ({ page }) => {
  await opened(page);
  await saveExpense(await tripAndForm(page, 'Kuching'), 'Laksa', '9');
  const broken = await breakLastHistoryBlock(page);

  await reloaded(page);
  const lost = page.getByTestId('ledger-lost');
  await expect(lost).toContainText('Your ledger is gone from this device');
  await expect(page.getByTestId('home-tab')).toHaveCount(0);
  const [text] = await page.evaluate((id) => new Promise<unknown[]>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onsuccess = () => {
      const read = open.result.transaction('pieces').objectStore('pieces').get(id);
      read.onsuccess = () => { open.result.close(); resolve([read.result]); };
      read.onerror = () => reject(read.error ?? new Error('read failed'));
    };
  }), broken.id);
  // Equal text means the start neither repaired nor replaced the damaged block.
  expect(text).toBe(broken.text);
});

/** Deletes the stored ledger's last block, as a store that lost part of its data does. */
async function loseLastBlock(page: Page): Promise<void> {
  await page.evaluate((key) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['preferences', 'pieces'], 'readwrite');
      const manifest = tx.objectStore('preferences').get(key);
      manifest.onsuccess = () => {
        const { ids } = manifest.result as { ids: string };
        // The manifest stays as it is and goes on naming the deleted block, which leaves a gap
        // between the index and the blocks.
        tx.objectStore('pieces').delete(ids.split(' ').at(-1) ?? '');
      };
      tx.oncomplete = () => { db.close(); resolve(); };
      tx.onabort = () => { db.close(); reject(tx.error ?? new Error('write failed')); };
    };
  }), LEDGER_KEY);
}

test('a store that lost a block still gives what is left as a file, and a backup brings the ledger back', async ({ page }) => {
  await opened(page);
  await saveExpense(await tripAndForm(page, 'Melaka'), 'Chicken rice balls', '18');
  await page.getByTestId('nav-profile').click();
  const file = await exportBackup(page, page.getByTestId('ledger-export'));

  await loseLastBlock(page);
  await reloaded(page);
  const lost = page.getByTestId('ledger-lost');
  await expect(lost.getByTestId('ledger-lost-text')).toHaveText(/can no longer be read/);
  const downloading = page.waitForEvent('download');
  await lost.getByTestId('save-stored-ledger').click();
  const left = readFileSync(await (await downloading).path() ?? '', 'utf8');
  // The saved file must hold the text that survived and also a marker naming the missing block, so
  // the gap is visible to whoever opens it.
  expect(left).toContain('Chicken rice balls');
  expect(left).toMatch(/<missing block [^>]+>/);

  await chooseFile(page, lost.getByTestId('ledger-lost-restore'), file);
  await page.getByTestId('restore-dialog').getByTestId('dialog-confirm').click();
  await expectNotice(page, 'Ledger restored');
  await reloaded(page);
  await expect(page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Chicken rice balls' })).toBeVisible();
  await expect(lost).toHaveCount(0);
});

test('the home tab asks for a backup once changes pile up, and the export there ends the request', async ({ page }) => {
  await opened(page);
  const form = await tripAndForm(page, 'Ipoh');
  await saveExpense(form, 'White coffee', '9');
  const reminder = page.getByTestId('backup-reminder');
  // Waiting for the tile first matters: on a page not yet drawn, the check for no reminder would
  // pass at once.
  await expect(page.getByTestId('home-tab').locator('.expense-tile')).toHaveCount(1);
  await expect(reminder).toHaveCount(0);

  // As if eighteen more changes had been made since a backup three days ago.
  await page.evaluate((key) => {
    const held = JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>;
    // Spreading `held` keeps its other fields. Three days are 3 × 86,400,000 = 259,200,000 ms
    // before now, and a count of 19 is still too low for the reminder, as the check after the
    // reload shows.
    localStorage.setItem(key, JSON.stringify({ ...held, backupAt: new Date(Date.now() - 3 * 86_400_000).toISOString(), changes: 19 }));
  }, HELD_KEY);
  // The record was changed behind the running app, so it is started afresh to take up the new
  // values.
  await reloaded(page);
  await expect(page.getByTestId('home-tab').locator('.expense-tile')).toHaveCount(1);
  await expect(reminder).toHaveCount(0);

  await page.getByTestId('nav-add').click();
  // This one saved expense is what tips the count over and brings up the reminder.
  await saveExpense(expenseForm(page), 'Bean sprouts', '12');
  await expect(reminder).toContainText('Some changes are in no backup yet. Export one to keep them safe.');
  await exportBackup(page, reminder.getByTestId('backup-reminder-export'));
  await expect(reminder).toHaveCount(0);
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('backup-last')).toHaveText(/^Last backup: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
});
