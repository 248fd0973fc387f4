import { Book } from '../../src/core/ledger';
import { LEDGER_KEY } from '../../src/persistence/store/keys';
import { opened, reloaded, storedValues, storeOnly, storeValue } from './device-store';
import { expect, test } from './fixtures';
import { saveNewTrip } from './ui-steps';

// The benchmarks seed their ledgers through storeOnly: what it leaves must be the written
// values alone, whatever the app had stored in blocks before.

test('storeOnly leaves only the values it writes, and the app starts on them', async ({ page }) => {
  await opened(page);
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').getByTestId('trips-new-trip').click();
  await saveNewTrip(page, 'Saved in blocks');
  await storeValue(page, 'stray', 'left over');
  const book = Book.empty();
  book.addTrip('Written whole', 'MYR', 'personal', '2024-05-01', '2024-05-03', null);
  const text = JSON.stringify(book.doc);

  await storeOnly(page, [[LEDGER_KEY, text]]);
  expect(await storedValues(page, [LEDGER_KEY, 'stray'])).toEqual([text, undefined]);
  await reloaded(page);
  await expect(page.getByTestId('home-trip-card')).toContainText('Written whole');
});
