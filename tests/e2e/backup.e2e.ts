/*
 * Drives the built app through exporting, restoring, refusing a wrong file and recovering from a
 * restore that was cut off. Each test builds a ledger in the test process, puts it into the
 * browser's storage or into a backup file, and then compares both the screen and the stored values
 * with it. The in-memory book is not touched by what the page does, so it serves as the expected
 * state afterwards. The recovery tests write the storage keys by hand, close the page and open
 * another in the same context, which keeps the storage and acts as the next start.
 */
import { LedgerBackup } from '../../src/persistence/backup';
import { Book } from '../../src/core/ledger';
import { addExpense, groupTrip } from '../../src/testing/ledger';
import { APPEARANCE_KEY, LEDGER_KEY, PortraitChoice, RESTORE_JOURNAL_KEY } from '../../src/persistence/store';
import { opened, openWithLedger, storedValue, storeValues } from './device-store';
import { expect, test } from './fixtures';
import { backupFile, chooseBackup, confirmRestore } from './ui-steps';

/** A group trip where Me paid MYR 90.00 for Me and Bob, and a personal trip. */
function twoTrips() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
  // 9000 is in sen. Shared by two it leaves Bob owing 4500, the MYR 45.00 that has to be back
  // after the restore.
  addExpense(book, tripId, { original: 9000 });
  book.addTrip('Solo', 'USD', 'personal', '2024-06-01', '2024-06-03', null);
  return { book, bob: ids[1] ?? '' };
}

test('an exported ledger, changed afterwards, comes back whole from its file', async ({ page }) => {
  const { book, bob } = twoTrips();
  await openWithLedger(page, book);

  await page.getByTestId('nav-profile').click();
  // The wait begins before the click; started afterwards, it could miss a download that had
  // already begun.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('ledger-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^orvalokit-backup-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(page.getByTestId('notice')).toContainText('Backup saved');
  // Playwright resolves the path once the download has finished, so the file is complete when it
  // is chosen for the restore below.
  const file = await download.path();

  // Change the ledger: Bob repays what he owes.
  await page.getByTestId('nav-settle').click();
  // Locators are looked up anew at each use, so `tab` still works after the restore has redrawn
  // the page.
  const tab = page.getByTestId('settlement-scroll');
  await tab.getByTestId('space-shared').click();
  await tab.getByTestId(`confirm-transfer-${bob}-self`).click();
  await page.getByTestId('repayment-dialog').getByTestId('dialog-confirm').click();
  await expect(tab.getByTestId('settled')).toBeVisible();

  await chooseBackup(page, file);
  const dialog = page.getByTestId('restore-dialog');
  await expect(dialog).toContainText('Restore from backup');
  // The whitespace after the 2 keeps a count such as 20 from matching.
  await expect(dialog).toContainText(/Backup date: \d{4}-\d{2}-\d{2} \d{2}:\d{2}\s+Trips: 2\s/);
  await expect(dialog).toContainText('Restoring replaces all current ledger data and the selected photo.');
  await confirmRestore(page);

  await page.getByTestId('nav-settle').click();
  await expect(tab.getByTestId(`suggestion-${bob}-self`)).toContainText('MYR 45.00');
  // The repayment made after the export must be gone, not merely outweighed by the old debt.
  await expect(tab.getByTestId('repayments').locator('ion-item')).toHaveCount(0);
  expect(JSON.parse(String(await storedValue(page, LEDGER_KEY)))).toEqual(book.doc);
  // A journal left behind would make the next start undo this restore, as the tests of a cut-off
  // restore below show.
  expect(await storedValue(page, RESTORE_JOURNAL_KEY)).toBeUndefined();
});

test('a restore onto an empty device says so, and the first trip of the file becomes the current one', async ({ page }) => {
  await opened(page);
  const book = Book.empty();
  const old = book.addTrip('Old trip', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
  // The archived trip stands first in the file, so the home card proves that it is passed over
  // when a current trip is picked.
  book.archive(old);
  book.addTrip('Langkawi', 'MYR', 'personal', '2024-03-01', '2024-03-04', null);
  const text = await new LedgerBackup(book, new PortraitChoice(0, 0.5), new Date('2024-05-01T10:30:00Z')).encode();
  await chooseBackup(page, backupFile(text));
  const dialog = page.getByTestId('restore-dialog');
  await expect(dialog).toContainText('Trips: 2');
  await expect(dialog).toContainText('Restore the ledger and selected photo.');
  await confirmRestore(page);
  await page.getByTestId('nav-home').click();
  await expect(page.getByTestId('home-trip-card')).toContainText('Langkawi');
  // Compared as exact text, so the order of the keys and the explicit null matter too.
  expect(await storedValue(page, APPEARANCE_KEY)).toBe('{"character":0,"scale":0.5,"photo":null}');
});

test('a file that is not a backup is refused without a dialog and changes nothing', async ({ page }) => {
  const { book } = twoTrips();
  await openWithLedger(page, book);
  const before = await storedValue(page, LEDGER_KEY);
  // Valid JSON of the wrong shape, so parsing alone cannot be what refuses it.
  await chooseBackup(page, { name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"trips": []}') });
  await expect(page.getByTestId('notice')).toContainText('The backup is damaged, unsupported or unreadable. Existing data was not changed.');
  await expect(page.getByTestId('restore-dialog')).toHaveCount(0);
  // The button must be usable again, or a second file could not be tried after a refusal.
  await expect(page.getByTestId('ledger-import').locator('button')).toBeEnabled();
  expect(await storedValue(page, LEDGER_KEY)).toBe(before);
});

test.describe('a restore cut off between its journal and the journal\'s removal', () => {
  test('is rolled back at the next start', async ({ context, page }) => {
    const { book } = twoTrips();
    await openWithLedger(page, book);
    // Kept as text because the rollback is expected to put back the very same string, not just
    // equal data.
    const oldLedger = JSON.stringify(book.doc);
    const oldPortrait = '{"character":2,"scale":0.8,"photo":null}';
    await storeValues(page, [[APPEARANCE_KEY, oldPortrait]]);
    const restored = Book.empty();
    restored.addTrip('From the file', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    // What the restore wrote before the browser was closed: the journal, the new ledger and portrait.
    await storeValues(page, [
      [RESTORE_JOURNAL_KEY, JSON.stringify({ ledger: oldLedger, appearance: oldPortrait })],
      [LEDGER_KEY, JSON.stringify(restored.doc)],
      [APPEARANCE_KEY, '{"character":5,"scale":1.0,"photo":null}'],
    ]);
    // Closed before the next page opens, so the running app cannot write to the storage that the
    // new start reads.
    await page.close();

    const next = await context.newPage();
    await opened(next);
    // Solo exists in the old ledger alone, so seeing it means the screen was drawn after the
    // rollback and not from the file's data.
    await expect(next.getByTestId('home-trip-card')).toContainText('Solo');
    expect(await storedValue(next, LEDGER_KEY)).toBe(oldLedger);
    expect(await storedValue(next, APPEARANCE_KEY)).toBe(oldPortrait);
    expect(await storedValue(next, RESTORE_JOURNAL_KEY)).toBeUndefined();
  });

  test('on a device that had no ledger leaves it empty again', async ({ context, page }) => {
    await opened(page);
    const restored = Book.empty();
    restored.addTrip('From the file', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    // Null in the journal stands for a key that held nothing. Rolling back must therefore remove
    // the ledger key, which is why undefined is expected below and not a stored "null".
    await storeValues(page, [
      [RESTORE_JOURNAL_KEY, '{"ledger":null,"appearance":null}'],
      [LEDGER_KEY, JSON.stringify(restored.doc)],
    ]);
    await page.close();

    const next = await context.newPage();
    await opened(next);
    await expect(next.getByTestId('home-empty')).toBeVisible();
    expect(await storedValue(next, LEDGER_KEY)).toBeUndefined();
    expect(await storedValue(next, RESTORE_JOURNAL_KEY)).toBeUndefined();
  });
});
