/*
 * Browser tests for the settle tab: balances, suggested transfers, repayments, the cash pool
 * preview and the shared summary. Most start from the same dinner, change the book further where
 * needed, and store it before opening the tab, so later changes to the book object do not reach
 * the page. Amounts in the book are whole minor units, such as 9000, while the screen shows 90.00.
 * The sharing tests also replace or remove the browser's share function, which has to happen
 * before the app is opened.
 */
import type { Page } from '@playwright/test';
import { Book, newId } from '../../src/core/ledger';
import { addExpense, groupTrip } from '../../src/testing/ledger';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';

// Ledgers are built here with the real ledger operations and written into the app's
// IndexedDB store, as an earlier run of the app would have left them.

async function settleTab(page: Page, space: 'personal' | 'shared' = 'shared') {
  // The space is chosen on every call, so a test does not depend on which one the app opens with.
  // Dialogs and notices are looked up on the page, not inside the locator returned here.
  await page.getByTestId('nav-settle').click();
  const tab = page.getByTestId('settlement-scroll');
  await tab.getByTestId(`space-${space}`).click();
  return tab;
}

/** Me paid MYR 90.00 for a dinner of Me, Bob and Cy: Bob and Cy owe Me 30.00 each. */
function dinnerTrip() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
  // No payer or split is given, so the helper's defaults apply: Me pays and all three share. Each
  // share is 9000 / 3 = 3000, which leaves Me at 9000 - 3000 = 6000 and Bob and Cy at -3000 each.
  addExpense(book, tripId, { original: 9000, title: 'Dinner', date: '2024-05-02' });
  // The ids follow the order of the members with Me first, under the id `self`, so Bob is at 1 and
  // Cy at 2.
  return { book, tripId, bob: ids[1] ?? '', cy: ids[2] ?? '' };
}

test('a partial repayment is recorded from its suggestion, shown with its local time, and deleted again', async ({ page }) => {
  const { book, bob } = dinnerTrip();
  await openWithLedger(page, book);
  const tab = await settleTab(page);
  // This trip has no cash pool, so the preview must be absent, not just empty.
  await expect(tab.getByTestId('pool-preview')).toHaveCount(0);
  await expect(tab.getByTestId(`suggestion-${bob}-self`)).toContainText('Bob → Me');
  await expect(tab.getByTestId(`suggestion-${bob}-self`)).toContainText('MYR 30.00');
  await expect(tab.getByTestId('balance-self')).toContainText('MYR 60.00');
  await expect(tab.getByTestId(`balance-${bob}`)).toContainText('MYR -30.00');

  await tab.getByTestId(`confirm-transfer-${bob}-self`).click();
  const dialog = page.getByTestId('repayment-dialog');
  await expect(dialog).toContainText('Amount received (MYR)');
  const field = dialog.getByTestId('dialog-input');
  // The dialog starts with the whole debt; typing a smaller sum is what makes the repayment
  // partial.
  await expect(field).toHaveValue('30.00');
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  await field.fill('10.00');
  await dialog.getByTestId('dialog-confirm').click();

  // A locator is looked up afresh at each use, so this same `row` can be counted as one now and as
  // none after the deletion.
  const row = tab.getByTestId('repayments').locator('ion-item');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Bob → Me');
  await expect(row).toContainText('MYR 10.00');
  await expect(row.locator('p')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // 30.00 owed less 10.00 repaid leaves 20.00, in the suggestion and in Bob's balance alike.
  await expect(tab.getByTestId(`suggestion-${bob}-self`)).toContainText('MYR 20.00');
  await expect(tab.getByTestId(`balance-${bob}`)).toContainText('MYR -20.00');

  await row.locator('[data-testid^="delete-transfer-"]').click();
  const ask = page.getByTestId('delete-transfer-dialog');
  await expect(ask).toContainText('Delete this repayment?');
  await expect(ask).toContainText('MYR 10.00');
  await ask.getByTestId('confirm-delete-transfer').click();
  await expect(row).toHaveCount(0);
  // The suggestion returns to the full 30.00, so the debt is worked out again without the deleted
  // repayment.
  await expect(tab.getByTestId(`suggestion-${bob}-self`)).toContainText('MYR 30.00');
});

test('a repayment above what is owed is refused with a notice and nothing is recorded', async ({ page }) => {
  const { book, bob } = dinnerTrip();
  await openWithLedger(page, book);
  const tab = await settleTab(page);
  await tab.getByTestId(`confirm-transfer-${bob}-self`).click();
  const dialog = page.getByTestId('repayment-dialog');
  // One minor unit above the 30.00 owed, the smallest sum that must be refused.
  await dialog.getByTestId('dialog-input').fill('30.01');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('notice')).toContainText('Repayment exceeds the outstanding balance');
  await expect(tab.getByTestId('repayments').locator('ion-item')).toHaveCount(0);
});

test('an archived trip lists its suggestions without confirming, and its repayments can still be deleted', async ({ page }) => {
  const { book, tripId, bob, cy } = dinnerTrip();
  // Bob repays his full 3000 while the trip is still open, so only Cy's suggestion is left once it
  // is archived.
  book.addTransfer(tripId, bob, 'self', 3000, newId());
  book.archive(tripId);
  await openWithLedger(page, book);
  const tab = await settleTab(page);
  await expect(tab.getByTestId(`suggestion-${cy}-self`)).toContainText('MYR 30.00');
  await expect(tab.locator('[data-testid^="confirm-transfer-"]')).toHaveCount(0);
  const transfer = book.doc.transfers[0]?.id ?? '';
  await tab.getByTestId(`delete-transfer-${transfer}`).click();
  await page.getByTestId('confirm-delete-transfer').click();
  await expect(tab.getByTestId(`delete-transfer-${transfer}`)).toHaveCount(0);
  // With the repayment gone Bob owes 30.00 again, so an archived trip still recalculates its
  // suggestions.
  await expect(tab.getByTestId(`suggestion-${bob}-self`)).toContainText('MYR 30.00');
});

test('a group trip with a cash pool shows what each member owes the pool or is owed by it', async ({ page }) => {
  const { book, tripId, bob, cy } = dinnerTrip();
  book.createCashPool(tripId, 'Kitty', 'MYR', 'self', {});
  // Bob alone pays in, 10000. The taxi below takes 6000 from the pool, 2000 for each of the three,
  // so Bob is due 10000 - 2000 = 8000 back, while Me and Cy, who put in nothing, owe 2000 each.
  book.savePoolMovement(tripId, '2024-05-01', bob, '', null, newId(), false, 10000);
  addExpense(book, tripId, { original: 6000, poolPayment: true, conversionCurrency: 'MYR', title: 'Taxi' });
  await openWithLedger(page, book);
  const tab = await settleTab(page);
  const preview = tab.getByTestId('pool-preview');
  await expect(preview).toContainText('Cash pool settlement preview');
  await expect(preview.getByTestId('pool-member-self')).toContainText('Top-up due');
  await expect(preview.getByTestId('pool-member-self')).toContainText('MYR 20.00');
  await expect(preview.getByTestId(`pool-member-${bob}`)).toContainText('Return due');
  await expect(preview.getByTestId(`pool-member-${bob}`)).toContainText('MYR 80.00');
  await expect(preview.getByTestId(`pool-member-${cy}`)).toContainText('MYR 20.00');
  // The pool never enters the trip balances: only the dinner counts there.
  await expect(tab.getByTestId(`balance-${bob}`)).toContainText('MYR -30.00');
});

test('a space without trips shows the invitation and nothing else', async ({ page }) => {
  await openWithLedger(page, Book.empty());
  const tab = await settleTab(page, 'personal');
  await expect(tab.getByTestId('empty-space')).toBeVisible();
  await expect(tab.getByTestId('local-banner')).toHaveCount(0);
  await expect(tab.getByTestId('share-summary')).toHaveCount(0);
});

test.describe('sharing the summary', () => {
  test('hands the text to the share sheet with the trip name as its title', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // the app is opened. It keeps the shared data on `window`, where the test can read it later.
    await page.addInitScript(() => {
      const seen: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = seen;
      Navigator.prototype.share = (data?: ShareData) => {
        seen.push(data ?? {});
        // The second time the user closes the sheet, which is not an error.
        return seen.length > 1 ? Promise.reject(new DOMException('closed', 'AbortError')) : Promise.resolve();
      };
    });
    const { book } = dinnerTrip();
    await openWithLedger(page, book);
    const tab = await settleTab(page);
    await tab.getByTestId('share-summary').click();
    await tab.getByTestId('share-summary').click();
    // A click does not wait for what the app does next, so the count is polled until both calls
    // have arrived.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length)).toBe(2);
    const [first] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(first?.title).toBe('Penang');
    expect(first?.text?.split('\n').slice(0, 5)).toEqual([
      'Orvalokit', 'Penang', 'On this device · Cloud not connected', 'Total spent: MYR 90.00', '2024-05-02 Dinner | MYR 90.00 → MYR 90.00 | Me',
    ]);
    // Neither the completed share nor the closed sheet may raise a notice.
    await expect(page.getByTestId('notice')).toHaveCount(0);
  });

  test('copies the text where there is no share sheet, and says so', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without it `readText` could
    // be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // `share` is inherited from the prototype, so deleting it from `navigator` itself would
      // leave it in place.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    const { book } = dinnerTrip();
    await openWithLedger(page, book);
    const tab = await settleTab(page);
    await tab.getByTestId('share-summary').click();
    await expect(page.getByTestId('notice')).toContainText('Summary copied. Paste it into your chat.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The text ends with the suggested transfers, so its last three lines are their heading and
    // the two debts of 30.00.
    expect(copied.split('\n').slice(-3)).toEqual(['Suggested transfers', 'Bob → Me: MYR 30.00', 'Cy → Me: MYR 30.00']);
  });
});
