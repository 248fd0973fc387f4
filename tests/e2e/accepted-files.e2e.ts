/*
 * Builds ledgers in memory, alters their records directly, writes them to backup files and feeds
 * those through the restore screen in a browser. Results are then read from the page, from
 * downloaded files or from the ledger in the device's store. `encode` makes the file for the first
 * three tests; the last uses `fileWith`, because it has to control the payload's length exactly. A
 * ledger must be altered before it is encoded, and the app opened before a file is handed over.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import Papa from 'papaparse';
import { LedgerBackup } from '../../src/persistence/backup';
import { Book } from '../../src/core/ledger';
import type { StoredExpense } from '../../src/core/ledger';
import { PortraitChoice } from '../../src/persistence/store';
import { LEDGER_KEY } from '../../src/persistence/store/keys';
import { maxBackupBytes } from '../../src/persistence/backup/file-size';
import { fileWith } from '../../src/testing/backup-files';
import { addExpense } from '../../src/testing/ledger';
import { opened, storedValue } from './device-store';
import { expect, test } from './fixtures';
import { field } from './fields';
import { backupFile, chooseBackup, restoreBackup } from './ui-steps';

// Files the reader accepts that the app did not write: every screen, edit and
// export must work on them, and what the app writes of them must read back.

const at = new Date('2024-05-04T10:00:00Z');
const encode = (book: Book) => new LedgerBackup(book, PortraitChoice.initial, at).encode();

/**
 * Reads the store rather than the screen, so records marked deleted are in the list too.
 */
async function storedExpenses(page: Page): Promise<StoredExpense[]> {
  return (JSON.parse(String(await storedValue(page, LEDGER_KEY))) as { expenses: StoredExpense[] }).expenses;
}

test('an expense and trip restored without revisions edit, and the backup made afterwards restores again', async ({ page }) => {
  const book = Book.empty();
  const trip = book.addTrip('Melaka', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  const expense: StoredExpense = addExpense(book, trip, { original: 1250, title: 'Satay' });
  // Removed after `addExpense` has run, so that the file lacks it. The expense's revision then
  // goes from absent to 1 by the edit, to 2 by the deletion, and back to 1 when the exported file
  // is restored.
  delete expense.revision;
  delete (book.trip(trip) as { revision?: number }).revision;

  await opened(page);
  await restoreBackup(page, backupFile(await encode(book)));
  await page.getByTestId('nav-home').click();
  await page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Satay' }).click();
  const detail = page.getByTestId('expense-detail');
  await detail.getByTestId('expense-edit').click();
  const form = page.getByTestId('expense-form');
  await field(form, 'expense-amount').fill('14');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 14.00');
  const figures = async () => (await storedExpenses(page)).map((e) => [e.title, e.settled, e.revision, e.deleted]);
  expect(await figures()).toEqual([['Satay', 1400, 1, false]]);
  await detail.getByTestId('page-back').click();

  await page.getByTestId('nav-profile').click();
  // The wait starts before the click and is awaited only after it; started later, it could miss
  // the download event.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('ledger-export').click();
  const exported = readFileSync(await (await downloading).path(), 'utf8');
  await expect(page.getByTestId('notice').filter({ hasText: 'Backup saved' })).toBeVisible();

  // Deleted after the export, so the restore of the exported file shows in the stored ledger.
  await page.getByTestId('nav-home').click();
  await page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Satay' }).click();
  await detail.getByTestId('expense-delete').click();
  await page.getByTestId('confirm-delete-expense').getByTestId('dialog-confirm').click();
  await expect(detail).toHaveCount(0);
  // Polled, with `figures` reading the store anew each time, because a closed detail does not
  // prove that the store has been written. Deletion keeps the record, flagged and with its
  // revision raised.
  await expect.poll(figures).toEqual([['Satay', 1400, 2, true]]);
  await chooseBackup(page, backupFile(exported));
  await page.getByTestId('restore-dialog').getByTestId('dialog-confirm').click();
  await expect.poll(figures).toEqual([['Satay', 1400, 1, false]]);
  await expect(page.getByTestId('notice').filter({ hasText: 'The backup is damaged' })).toHaveCount(0);
});

test('a trip restored with an expense lacking date, category and rate, and members named like built-ins, exports its spreadsheet', async ({ page }) => {
  const book = Book.empty();
  const trip = book.addTrip('Ipoh', 'MYR', 'shared', '2024-05-01', '2024-05-03', null);
  // Each id is also a property that plain objects inherit, so a lookup by id without an
  // own-property check would find something for a member who has no share.
  for (const id of ['constructor', 'hasOwnProperty', '__proto__']) {
    book.trip(trip).members.push({ id, name: `Guest ${id}`, active: true, role: 'placeholder', userId: null });
  }
  const expense: StoredExpense = addExpense(book, trip, { original: 1500, weights: { self: 1 }, title: 'Kopi' });
  delete expense.date;
  delete expense.category;
  delete expense.rate;

  await opened(page);
  await restoreBackup(page, backupFile(await encode(book)));
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').getByTestId('space-shared').click();
  const downloading = page.waitForEvent('download');
  await page.getByTestId(`trip-export-csv-${trip}`).click();
  const bytes = readFileSync(await (await downloading).path());
  await expect(page.getByTestId('notice').filter({ hasText: 'Spreadsheet file downloaded' })).toBeVisible();
  // The first character is cut off so that it does not end up in the first header cell.
  const rows = Papa.parse<string[]>(bytes.toString('utf8').slice(1), { newline: '\r\n', skipEmptyLines: 'greedy' }).data;
  expect(rows[0]?.slice(8, 12)).toEqual(['Share: Me (MYR)', 'Share: Guest constructor (MYR)', 'Share: Guest hasOwnProperty (MYR)', 'Share: Guest __proto__ (MYR)']);
  // Cell 8 holds the whole 1500 as 15.00 because `self` has the only weight; cells 9 to 11 are the
  // guests' and must stay empty, not show an inherited property.
  expect(rows[1]).toEqual(['', 'Kopi', '', 'Me', '15.00', 'MYR', '', '15.00', '15.00', '', '', '', '']);
});

test('of two expenses with one id, the tile, its detail and its edit are the same record, and the other is kept', async ({ page }) => {
  const book = Book.empty();
  const trip = book.addTrip('Kuching', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  const alpha = addExpense(book, trip, { original: 1000, title: 'Alpha' });
  const beta = addExpense(book, trip, { original: 2000, title: 'Beta' });
  // Set once both are added, so the ledger holds two records under one id, Alpha first. The later
  // one, Beta, is expected on the tile.
  beta.id = alpha.id;

  await opened(page);
  await restoreBackup(page, backupFile(await encode(book)));
  await page.getByTestId('nav-home').click();
  const tiles = page.getByTestId('home-tab').locator('.expense-tile');
  await expect(tiles).toHaveCount(1);
  const tile = page.getByTestId(`expense-${alpha.id}`);
  await expect(tile).toContainText('Beta');
  await tile.click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Beta');
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 20.00');

  await detail.getByTestId('expense-edit').click();
  const form = page.getByTestId('expense-form');
  await expect(field(form, 'expense-title')).toHaveValue('Beta');
  await field(form, 'expense-amount').fill('25');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  // The edited record is still the one its id names, and the other is as it was.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Beta');
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 25.00');
  // Compares both records in stored order: an edit that wrote to the first match would change
  // Alpha, and one that kept a single record per id would drop it.
  expect((await storedExpenses(page)).map((e) => [e.id, e.title, e.settled])).toEqual([[alpha.id, 'Alpha', 1000], [alpha.id, 'Beta', 2500]]);
});

test('a file at the size bound that its own export would pass says so before it replaces anything', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // Written as the app never writes it: the portrait's scale as 1 rather than 1.0, two
  // bytes more in the payload, so the export of what it holds is four bytes longer.
  const appearance = { character: 3, scale: 1, photo: null };
  // Every `x` adds one byte to the JSON, so `pad` sets the payload's length exactly. The sums
  // below need two calls with the same `pad` to give ledgers of equal length.
  const ledger = (pad: number) => {
    const book = Book.empty();
    book.addTrip('Sibu', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
    (book.doc.trips[0] as { notes?: string }).notes = 'x'.repeat(pad);
    return book.doc;
  };
  const empty = await fileWith(ledger(0), appearance);
  const payload0 = JSON.stringify({ ledger: ledger(0), appearance }).length;
  // Base64 turns each started group of three bytes into four characters: 400 bytes make 134 groups
  // and 536 characters. What remains is the length of the wrapper around the payload.
  const fixed = empty.length - Math.ceil(payload0 / 3) * 4;
  // The longest Base64 that fits, from a payload of whole three-byte groups.
  const letters = Math.floor((maxBackupBytes - fixed) / 4) * 4;
  // With room for 1,003 characters, `letters` is 1,000, which is 250 groups or 750 payload bytes;
  // the pad is then 750 less `payload0`.
  const text = await fileWith(ledger((letters / 4) * 3 - payload0), appearance);
  expect(text.length).toBeLessThanOrEqual(maxBackupBytes);
  // At most three characters are left free. The payload fills whole groups, so two more bytes open
  // a new one, and its four characters pass the bound.
  expect(text.length).toBeGreaterThan(maxBackupBytes - 4);
  const path = testInfo.outputPath('at-the-bound.json');
  // JSON allows trailing spaces, so the file reaches the bound exactly and still parses.
  writeFileSync(path, text.padEnd(maxBackupBytes, ' '));

  await opened(page);
  await chooseBackup(page, path);
  const dialog = page.getByTestId('restore-dialog');
  await expect(dialog).toContainText('Once restored, this ledger is too large for one backup file: it cannot be exported as a backup again until it is smaller.', { timeout: 120_000 });
  await expect(dialog).toContainText('Trips: 1');
  await dialog.getByTestId('dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
});
