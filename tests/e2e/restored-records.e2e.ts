/*
 * Browser tests for ledgers whose records lack fields or cannot be drawn. The first two build a
 * book in memory, delete fields from one expense, encode the book as a backup and restore it
 * through the interface, so the gaps pass the real reader before any screen meets them. The last
 * two put a ledger in the device's store, make one tab fail, and check that a message takes its
 * place while a backup can still be exported. Fields have to be deleted before encoding, because
 * the backup text holds the book as it stands at that moment.
 */
import { readFileSync } from 'node:fs';

import { LedgerBackup } from '../../src/persistence/backup';
import { Book } from '../../src/core/ledger';
import type { StoredExpense } from '../../src/core/ledger';
import { PortraitChoice } from '../../src/persistence/store';
import { LEDGER_KEY } from '../../src/persistence/store/keys';
import { pngOnly } from '../../src/testing/backup-files';
import { addExpense } from '../../src/testing/ledger';
import { opened, openWithLedger, storedValue } from './device-store';
import { expect, test } from './fixtures';
import { field } from './fields';
import { backupFile, restoreBackup } from './ui-steps';

// Records from a backup hold only what the reader requires; every screen must
// open on them, and a screen that fails anyway must not take the app down.

test('an expense restored without rate, date and notes opens, shows "Not recorded" and edits from the rate one', async ({ page }) => {
  const book = Book.empty();
  const trip = book.addTrip('Melaka', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  // The StoredExpense annotation is what allows the deletes below: TypeScript's strict checks
  // accept `delete` only on optional properties.
  const expense: StoredExpense = addExpense(book, trip, { original: 1250, title: 'Satay' });
  delete expense.rate;
  delete expense.date;
  delete expense.notes;
  const text = await new LedgerBackup(book, PortraitChoice.initial, new Date('2024-05-04T10:00:00Z')).encode();

  await opened(page);
  await restoreBackup(page, backupFile(text));
  await page.getByTestId('nav-home').click();
  await page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: 'Satay' }).click();

  const detail = page.getByTestId('expense-detail');
  // The settled amount is a field of its own on the record, so 1250 still shows as 12.50 with no
  // rate to convert by.
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 12.50');
  await expect(detail.getByTestId('expense-detail-date')).toHaveText('Date: Not recorded');
  await expect(detail.getByTestId('expense-detail-rate')).toHaveText('Manual rate: Not recorded');
  // Missing notes are treated unlike the date and the rate: their line is absent instead of
  // reading "Not recorded".
  await expect(detail.getByTestId('expense-detail-notes')).toHaveCount(0);

  await detail.getByTestId('expense-edit').click();
  const form = page.getByTestId('expense-form');
  await expect(field(form, 'expense-title')).toHaveValue('Satay');
  await expect(field(form, 'expense-amount')).toHaveValue('12.50');
  // Only the amount is changed, so whatever else the saved record gains was filled in by the form.
  await field(form, 'expense-amount').fill('14');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);

  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 14.00');
  await expect(detail.getByTestId('expense-detail-rate')).toHaveText('Manual rate: 1.00000000');
  // Saving gives the expense a date that the test does not fix, so only its shape is checked.
  await expect(detail.getByTestId('expense-detail-date')).toHaveText(/^Date: \d{4}-\d{2}-\d{2}$/);
  const stored = JSON.parse(String(await storedValue(page, LEDGER_KEY))) as { expenses: StoredExpense[] };
  // A rate is stored as a fraction: equal n and d make exactly one, shown above as 1.00000000. The
  // amount 14 is kept in minor units as 1400, and the deleted notes come back as an empty text.
  expect(stored.expenses.map((e) => [e.title, e.settled, e.rate, e.notes])).toEqual([['Satay', 1400, { n: '1000000000000', d: '1000000000000' }, '']]);
});

test('insights count an expense restored without category and date as not recorded, beside the day chart', async ({ page }) => {
  const book = Book.empty();
  const trip = book.addTrip('Melaka', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  // This expense keeps its date, so the day table has a real day to show beside the undated row.
  addExpense(book, trip, { original: 3000, title: 'Satay', date: '2024-05-02' });
  const cendol: StoredExpense = addExpense(book, trip, { original: 1000, title: 'Cendol' });
  delete cendol.category;
  delete cendol.date;
  const text = await new LedgerBackup(book, PortraitChoice.initial, new Date('2024-05-04T10:00:00Z')).encode();

  await opened(page);
  await restoreBackup(page, backupFile(text));
  await page.getByTestId('nav-home').click();
  await page.getByTestId('home-insights').click();
  const insights = page.getByTestId('trip-insights-page');
  await expect(insights.getByTestId('insights-total')).toHaveText('MYR 40.00');

  const category = insights.getByTestId('insights-category');
  // The total is 3000 + 1000 = 4000, so the expense without a category is 1000 / 4000 = 25.0% of
  // it.
  await expect(category.getByTestId('insights-category-none')).toHaveText(/Not recorded\s*25\.0%\s*MYR 10\.00/);
  await category.getByTestId('insights-table-category').click();
  await expect(category.getByTestId('insights-category-row-none').locator('th, td')).toHaveText(['Not recorded', '10.00', '25.0%']);

  const day = insights.getByTestId('insights-day');
  await day.getByTestId('insights-table-day').click();
  await expect(day.getByTestId('insights-day-row-2024-05-02').locator('td')).toHaveText('30.00');
  await expect(day.getByTestId('insights-day-row-none').locator('th, td')).toHaveText(['Not recorded', '10.00']);
});

test('a screen that cannot be drawn shows a short message, and the profile tab still exports the ledger', async ({ page }) => {
  // A stored ledger no backup could bring in any more: a trip whose first day is not a day.
  const book = Book.empty();
  const trip = book.addTrip('Broken', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  // Object.assign lets an object in where the type of `start` would refuse a plain assignment.
  Object.assign(book.trip(trip), { start: {} });
  await openWithLedger(page, book);
  // Read before the failing tab is opened, so the comparison at the end covers both the failure
  // and the export.
  const stored = await storedValue(page, LEDGER_KEY);

  await page.getByTestId('nav-trips').click();
  const error = page.getByTestId('tab-trips').getByTestId('screen-error');
  await expect(error).toHaveText('This screen could not be shown. Your data is unchanged; you can still export a backup or restore one on the Me tab.');

  await page.getByTestId('nav-profile').click();
  // Start waiting before the click, and await only after it: a download that began before the
  // listener was there would be missed, and awaiting here would block the click.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('ledger-export').click();
  await downloading;
  await expect(page.getByTestId('notice')).toContainText('Backup saved');
  expect(await storedValue(page, LEDGER_KEY)).toBe(stored);
});

test('a profile tab that cannot be drawn offers the export and the restore in its place', async ({ page }) => {
  const book = Book.empty();
  book.addTrip('Kept', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  await openWithLedger(page, book);
  // Wait until the home tab has drawn its portrait; replacing Image any earlier could make that
  // tab fail instead of the profile.
  await expect(page.getByTestId('home-hero').getByTestId('portrait-image')).toBeVisible();
  // From here on no portrait can be drawn, so the profile tab fails as it first shows its own.
  await page.evaluate(() => {
    // A `function` can be called with `new`, which an arrow function cannot, so the error raised
    // is the one thrown here. The replacement lasts until the page is loaded again.
    (window as unknown as { Image: unknown }).Image = function Image() {
      throw new Error('no image can be drawn');
    };
  });

  await page.getByTestId('nav-profile').click();
  const tab = page.getByTestId('tab-profile');
  await expect(tab.getByTestId('screen-error')).toBeVisible();
  // The tab's usual export button must be gone, which shows that the export below comes from the
  // error message's own button.
  await expect(tab.getByTestId('ledger-export')).toHaveCount(0);
  await expect(tab.getByTestId('screen-error-import')).toBeEnabled();
  const downloading = page.waitForEvent('download');
  await tab.getByTestId('screen-error-export').click();
  const download = await downloading;
  await expect(page.getByTestId('notice')).toContainText('Backup saved');
  // Decoding the downloaded file proves it is a readable backup holding the trip, not merely that
  // some file was saved.
  const backup = await LedgerBackup.decode(readFileSync(await download.path(), 'utf8'), pngOnly);
  expect(backup.ledger.doc.trips.map((trip) => trip.name)).toEqual(['Kept']);
});
