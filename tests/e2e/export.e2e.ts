/*
 * Exports a sample trip with known amounts by both routes and checks the file's name, bytes and
 * content. The first test saves a real download and parses it. The second replaces the browser's
 * share functions before the app loads, then reads back what they were given. Both build the
 * expected file name from `today`.
 */
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { penangTrip } from '../../src/testing/sample-trip';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';

// The trip's spreadsheet export in the built app: a download where the browser
// cannot share files (desktop Chromium), the share sheet where it can.

function today(): string {
  // Uses local date parts, as `toISOString` would give the UTC day, which can differ from the
  // local one. Months count from 0, hence the + 1.
  const at = new Date();
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

test('downloads the trip from its panel as UTF-8 CSV with a byte-order mark, whose amounts add up to the trip', async ({ page }) => {
  const { book, tripId } = penangTrip();
  await openWithLedger(page, book);
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').getByTestId('space-shared').click();
  // Listening starts before the click and is awaited after it, so a fast download is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId(`trip-export-csv-${tripId}`).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Penang food trip ${today()}.csv`);
  await expect(page.getByTestId('notice')).toContainText('Spreadsheet file downloaded');

  const bytes = readFileSync(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The byte-order mark decodes to one character, which `slice(1)` drops so that the first header
  // is plain 'Date'. Rows without content are skipped and do not count in the positions used
  // below.
  const rows = Papa.parse<string[]>(bytes.toString('utf8').slice(1), { newline: '\r\n', skipEmptyLines: 'greedy' }).data;
  expect(rows[0]?.slice(0, 8)).toEqual([
    'Date', 'Expense name or place', 'Category', 'Paid by', 'Amount', 'Expense currency', 'Exchange rate → MYR', 'Settled amount (MYR)',
  ]);
  const expenses = rows.slice(1, 12);
  // Removing the point gives whole sen and an exact sum: '149.03' becomes 14903n, and the expected
  // total is MYR 2219.63.
  const settled = expenses.reduce((sum, row) => sum + BigInt((row[7] ?? '').replace('.', '')), 0n);
  expect(settled).toBe(221_963n);
  expect(expenses.find((row) => row[1] === 'Batik shirts')?.slice(4, 8)).toEqual(['33.33', 'USD', '4.471347134713', '149.03']);
});

test('hands the file to the share sheet from the settlement tab where the device can share files', async ({ page }) => {
  // Must be set before the app is opened, since an init script runs ahead of the page's own
  // scripts.
  await page.addInitScript(() => {
    const seen: { name: string; type: string; text: string; head: number[]; title?: string }[] = [];
    (window as unknown as { sharedFiles: typeof seen }).sharedFiles = seen;
    Navigator.prototype.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    Navigator.prototype.share = async (data?: ShareData) => {
      const file = data?.files?.[0];
      // `text()` drops a byte-order mark while decoding, so the first three bytes are recorded
      // separately.
      if (file) seen.push({ name: file.name, type: file.type, text: await file.text(), head: [...new Uint8Array(await file.arrayBuffer()).subarray(0, 3)], title: data?.title });
    };
  });
  const { book } = penangTrip();
  await openWithLedger(page, book);
  await page.getByTestId('nav-settle').click();
  const tab = page.getByTestId('settlement-scroll');
  await tab.getByTestId('space-shared').click();
  let downloads = 0;
  page.on('download', () => { downloads += 1; });
  await tab.getByTestId('settle-export-csv').click();
  // The entry is added after the file has been read asynchronously, so the test polls for it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; text: string; head: number[]; title?: string }[] }).sharedFiles);
  expect([shared?.name, shared?.type, shared?.title]).toEqual([`Penang food trip ${today()}.csv`, 'text/csv', 'Penang food trip']);
  expect(shared?.head).toEqual([0xef, 0xbb, 0xbf]);
  // The text ends with a line break, so the last piece is empty and the last row sits at -2. The
  // pattern allows trailing commas for empty cells.
  expect(shared?.text.split('\r\n').at(-2)).toMatch(/^\d{4}-\d{2}-\d{2} [\d:.]+,Chen,Ben,200\.00,*$/);
  expect(downloads).toBe(0);
  await expect(page.getByTestId('notice')).toHaveCount(0);
});
