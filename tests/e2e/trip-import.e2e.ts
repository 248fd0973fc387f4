/*
 * Runs the built app through a CSV import from choosing the file to the stored ledger. Each test
 * starts the app on a prepared ledger and language, feeds a CSV to the file chooser, reads the
 * preview, confirms, and then checks the stored ledger as well as the screen. One test makes its
 * CSV by exporting a trip built in memory, so that same book also supplies the balances to expect.
 * The other writes its rows by hand, and its expected balances follow from them and the rate typed
 * in.
 */
import type { Page } from '@playwright/test';

import { Book, newId } from '../../src/core/ledger';
import { LANGUAGE_KEY, LEDGER_KEY } from '../../src/persistence/store/keys';
import { addExpense } from '../../src/testing/ledger';
import { exportedTrip } from '../../src/testing/trip-files';
import { opened, reloaded, storedValue, storeValues } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { choose, chooseFile, expectNotice } from './ui-steps';

// Bringing a trip in from a spreadsheet on a small phone with large text: the
// preview of what the file holds, the choices it asks for, and one confirmation
// that creates the trip; a file it cannot read changes nothing.

test.use({ viewport: { width: 320, height: 640 } });

/**
 * The default book is built anew on each call, so a test that passes none starts from its own
 * empty ledger.
 */
async function openApp(page: Page, language: 'en' | 'ms', book = Book.empty()): Promise<void> {
  // An init script runs again on each page load, so the larger text survives the reload below.
  // 24px is 150 % of the usual 16px root size.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });
  });
  await opened(page);
  // The values go in once the page is open, and the reload then starts the app on them; without it
  // the running app would still hold what it started with.
  await storeValues(page, [[LEDGER_KEY, JSON.stringify(book.doc)], [LANGUAGE_KEY, language]]);
  await reloaded(page);
}

async function chooseCsv(page: Page, name: string, text: string): Promise<void> {
  await page.getByTestId('nav-trips').click();
  await chooseFile(page, page.getByTestId('trip-import-csv'), { name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

async function storedLedger(page: Page): Promise<Book> {
  // Parses the text afresh on each call, so a Book read earlier does not follow later writes; call
  // it again after the step being checked.
  return new Book(JSON.parse(String(await storedValue(page, LEDGER_KEY))) as Book['doc']);
}

/** A trip exported by the app: a dollar expense, a refund, a pool payment, a repayment. */
function exported() {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  for (const name of ['Ali', 'Bea']) book.addMember(tripId, name);
  // The first member is the bookkeeper, present before anyone is added, so the pattern skips it
  // and takes the two added names in order.
  const [, ali = '', bea = ''] = book.members(tripId).map((m) => m.id);
  book.createCashPool(tripId, 'Kitty', 'MYR', ali, {});
  book.savePoolMovement(tripId, '2024-05-01', ali, '', null, newId(), false, 5000);
  // Dinner's id is kept because the refund below has to point at it.
  const dinner = addExpense(book, tripId, { original: 9000, payer: ali, title: 'Dinner', date: '2024-05-02' });
  addExpense(book, tripId, { original: 1000, currency: 'USD', rate: '4.47', payer: bea, title: 'Museum', date: '2024-05-03' });
  addExpense(book, tripId, { original: -3000, payer: ali, refundOf: dinner.id, title: 'Refund: Dinner', date: '2024-05-04' });
  // This is the one expense the import is expected to leave out, which is why the preview counts
  // three of the four.
  addExpense(book, tripId, { original: 2000, payer: ali, poolPayment: true, conversionCurrency: 'MYR', title: 'Taxi', date: '2024-05-04' });
  book.addTransfer(tripId, 'self', ali, 1000, newId());
  return { book, tripId, text: exportedTrip(book, tripId) };
}

test('the app\'s own export comes back as the same trip, at 320 px and 150 % text', async ({ page }) => {
  const source = exported();
  await openApp(page, 'en');
  await chooseCsv(page, 'Penang 2024-05-07.csv', source.text);
  const preview = page.getByTestId('trip-import-page');
  await expect(preview.getByTestId('trip-import-layout')).toHaveText('A trip exported from this app');
  await expect(field(preview, 'trip-import-name')).toHaveValue('Penang');
  await expect(preview.getByTestId('trip-import-expense-count')).toHaveText('Expenses to bring in: 3');
  await expect(preview.getByTestId('trip-import-repayment-count')).toHaveText('Repayments to bring in: 1');
  await expect(preview.getByTestId('trip-import-member-1')).toContainText('Ali');
  // Ali's figure is dinner less its refund: 9000 - 3000 = 6000, shown as 60.00. The taxi of 2000
  // came from the pool and is not part of it.
  await expect(preview.getByTestId('trip-import-member-1')).toContainText('Paid: MYR 60.00');
  await expect(preview.getByTestId('trip-import-skipped')).toContainText('Paid from the cash pool, which an imported trip does not have.');
  // Nothing is written before the confirmation.
  expect((await storedLedger(page)).doc.trips).toEqual([]);

  // A blank name is refused where it is, and the rest is kept.
  await field(preview, 'trip-import-name').fill(' ');
  await preview.getByTestId('trip-import-confirm').click();
  await expect(preview.getByTestId('trip-import-name')).toContainText('Complete the required fields.');
  await field(preview, 'trip-import-name').fill('Penang again');
  await preview.getByTestId('trip-import-confirm').click();
  await expect(preview).toHaveCount(0);
  await expectNotice(page, 'Trip imported');
  await expect(page.getByTestId('tab-home')).toContainText('Penang again');

  // Read again after the notice, since the earlier read was made before the trip existed.
  const stored = await storedLedger(page);
  const trip = stored.doc.trips.find((t) => t.name === 'Penang again');
  // Balances are keyed by member name, because ids need not agree between the source book and the
  // imported trip. The bookkeeper's name is empty and becomes 'self'. Two members sharing a name
  // would collapse into one entry, so names in the sample must differ.
  const names = (book: Book, id: string) => Object.fromEntries(
    book.members(id).map((m) => [m.name === '' ? 'self' : m.name ?? m.id, book.balances(id)[m.id]]),
  );
  expect(names(stored, trip?.id ?? '')).toEqual(names(source.book, source.tripId));
  // The order matters in this comparison. Museum settles at 1000 × 4.47 = 4470 while keeping its
  // dollar amount, the refund stays negative, and the taxi is absent.
  expect(stored.expenses(trip?.id ?? '').map((e) => [e.title, e.original, e.currency, e.settled])).toEqual([
    ['Dinner', 9000, 'MYR', 9000], ['Museum', 1000, 'USD', 4470], ['Refund: Dinner', -3000, 'MYR', -3000],
  ]);
});

test('in Malay: one column per person, a rate asked once, rows not taken, and a file that cannot be read', async ({ page }) => {
  await openApp(page, 'ms');
  await chooseCsv(page, 'notes.csv', 'not,a,trip\r\n1,2,3\r\n');
  await expectNotice(page, 'Fail ini tidak boleh dibaca sebagai perjalanan. Tiada apa-apa diubah.');
  // A refused file opens no preview, so the next file is chosen from the same trips tab.
  await expect(page.getByTestId('trip-import-page')).toHaveCount(0);

  const text = [
    'Date,Description,Category,Cost,Currency,Ali,Bea,Chong',
    '2024-05-01,Makan malam,Dining out,90.00,MYR,60.00,-30.00,-30.00',
    '2024-05-02,Ramen,Food,3000,JPY,2000,-1000,-1000',
    '2024-05-02,Sushi,Food,1000,JPY,600,-300,-300',
    '2024-05-03,Pelik,General,10.00,MYR,5.00,-4.00,-0.50',
    ',Total balance,,,MYR,60.00,-30.00,-30.00',
  ].join('\n');
  await chooseCsv(page, 'Tokyo.csv', text);
  const preview = page.getByTestId('trip-import-page');
  await expect(preview.getByTestId('trip-import-layout')).toHaveText('Satu lajur bagi setiap orang, daripada aplikasi lain');
  await expect(preview.getByTestId('trip-import-skipped-5')).toContainText('Amaun setiap orang tidak berjumlah sifar.');
  await expect(preview.getByTestId('trip-import-skipped-6')).toContainText('Baris jumlah, bukan perbelanjaan.');
  // Most rows are in yen, so the trip starts in yen; in ringgit, both yen rows wait for the one rate of their currency.
  await expect(preview.getByTestId('trip-import-currency')).toContainText('JPY');
  await choose(page, preview.getByTestId('trip-import-currency'), 'MYR');
  // The disabled state is read from the native button inside the element that carries the test id.
  const confirm = preview.getByTestId('trip-import-confirm').locator('button');
  await expect(confirm).toBeDisabled();
  // Only Makan malam is in ringgit already; Ramen and Sushi join the count once the yen rate is
  // filled in.
  await expect(preview.getByTestId('trip-import-expense-count')).toHaveText('Perbelanjaan untuk dibawa masuk: 1');
  await field(preview, 'trip-import-rate-JPY').fill('0.03');
  await expect(preview.getByTestId('trip-import-expense-count')).toHaveText('Perbelanjaan untuk dibawa masuk: 3');
  // Naming Bea as the user makes her the bookkeeper, so she moves to index 0 and loses her own
  // name in the stored trip.
  await choose(page, preview.getByTestId('trip-import-self'), 'Bea');
  await expect(preview.getByTestId('trip-import-member-0')).toContainText('Saya');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(preview).toHaveCount(0);

  const stored = await storedLedger(page);
  const trip = stored.doc.trips[0];
  // The trip's name comes from the file name, Tokyo.csv without its extension.
  expect(trip).toMatchObject({ name: 'Tokyo', scope: 'shared', currency: 'MYR' });
  expect(stored.members(trip?.id ?? '').map((m) => m.name)).toEqual(['', 'Ali', 'Chong']);
  // Bookkeeper first, then Ali and Chong. Ali gets 60.00 + 2000 × 0.03 + 600 × 0.03 = 138.00, and
  // Bea and Chong each -30.00 - 30.00 - 9.00 = -69.00. The three add up to zero.
  expect(Object.values(stored.balances(trip?.id ?? '')).map(Number)).toEqual([-6900, 13800, -6900]);
});
