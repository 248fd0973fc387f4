import { Book } from '../../src/core/ledger';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';

// A ledger too large for one backup file, as the browser holds it: the profile says so before
// the export is tried, and the export then says why and offers no file.

test('a ledger past the bound is named too large on the profile, and its export offers no file', async ({ page }) => {
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  // One long note puts the backup at 66.1 MiB, past the 64 MiB bound.
  (book.doc.trips[0] as { notes?: string }).notes = 'x'.repeat(52_000_000);
  await openWithLedger(page, book);
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('backup-size-warning')).toHaveText(/The ledger is too large for one backup file\s*Backup size: 66\.1 MiB \/ 64\.0 MiB/, { timeout: 60_000 });

  let downloads = 0;
  page.on('download', () => { downloads += 1; });
  await page.getByTestId('ledger-export').click();
  await expect(page.getByTestId('notice').locator('.toast-message')).toHaveText('The ledger is too large for one backup file', { timeout: 60_000 });
  await expect(page.getByTestId('ledger-export').locator('button')).toBeEnabled();
  await expect(page.getByTestId('busy-progress')).toHaveCount(0);
  expect(downloads).toBe(0);
});
