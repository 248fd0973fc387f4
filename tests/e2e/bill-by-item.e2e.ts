/*
 * Splits bills by item through the real form and checks the figures on screen and in the stored
 * ledger. One helper puts a prepared group trip into storage and opens the expense form, another
 * sets who shares an item, and a third reads the saved expenses back. The first test follows
 * percentage charges that build on each other, a refused amount and a later edit; the second
 * covers a fixed charge, an odd sen and an item without sharers in Malay. Screen amounts are
 * decimals, while stored ones are whole sen.
 */
import type { Locator, Page } from '@playwright/test';

import { Book } from '../../src/core/ledger';
import { LANGUAGE_KEY, LEDGER_KEY } from '../../src/persistence/store/keys';
import { opened, reloaded, storedValue, storeValues } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { choose } from './ui-steps';

// A bill split by item on a small phone with large text: items shared by who had
// them, a service charge and a tax on top, the amount that follows them, a typed
// amount that disagrees, and an edit that shows the items again.

test.use({ viewport: { width: 320, height: 640 } });

async function openForm(page: Page, language: 'en' | 'ms'): Promise<{ form: Locator; ids: string[] }> {
  // Init scripts run on every load, so the larger text survives the reload below. 24px is 150 % of
  // the usual 16px.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });
  });
  const book = Book.empty();
  const trip = book.addTrip('Pulau Pinang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  for (const name of ['Ali', 'Bea', 'Chong']) book.addMember(trip, name);
  // Storage belongs to the page's origin, so the app is opened before the values are written, and
  // reloaded so that it starts from them.
  await opened(page);
  await storeValues(page, [[LEDGER_KEY, JSON.stringify(book.doc)], [LANGUAGE_KEY, language]]);
  await reloaded(page);
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await expect(form).toBeVisible();
  // The device's own member comes first, then Ali, Bea and Chong in the order they were added; the
  // tests unpack the ids by that position.
  return { form, ids: book.trip(trip).members.map((m) => m.id) };
}

/** Leaves exactly `names` ticked on an item. */
async function sharedBy(form: Locator, n: number, names: string[]): Promise<void> {
  const boxes = form.locator(`[data-testid^="expense-item-${n}-member-"]`);
  // `all()` does not wait for elements to appear, so the item must already be on screen; the tests
  // fill in its amount first.
  for (const box of await boxes.all()) {
    const name = (await box.textContent())?.trim() ?? '';
    // The state is read from the ARIA attribute or the component's property, and a box is clicked
    // just when it differs, because a click toggles it.
    const ticked = (await box.getAttribute('aria-checked')) === 'true' || (await box.evaluate((el) => (el as HTMLIonCheckboxElement).checked));
    if (ticked !== names.includes(name)) await box.click();
  }
}

interface StoredExpense { title: string; original: number; mode: string; shares: Record<string, number>; items?: { items: unknown[]; charges: unknown[] } }

async function storedExpenses(page: Page): Promise<StoredExpense[]> {
  // Gives an empty list while nothing is stored as text, so callers can poll it.
  const text = await storedValue(page, LEDGER_KEY);
  return typeof text === 'string' ? (JSON.parse(text) as { expenses: StoredExpense[] }).expenses : [];
}

test('the dinner split by item, with service and tax, at 320 px and 150 % text', async ({ page }) => {
  const { form, ids } = await openForm(page, 'en');
  // The first id is skipped: the device's own member shares none of the items and must not appear
  // in the stored shares.
  const [, ali = '', bea = '', chong = ''] = ids;
  await field(form, 'expense-title').fill('Dinner');
  await choose(page, form.getByTestId('expense-split-mode'), 'By item');

  await field(form, 'expense-item-1-name').fill('Satay');
  await field(form, 'expense-item-1-amount').fill('38.00');
  await sharedBy(form, 1, ['Ali', 'Bea']);
  await form.getByTestId('expense-item-add').click();
  await field(form, 'expense-item-2-amount').fill('24.50');
  await sharedBy(form, 2, ['Ali']);
  await form.getByTestId('expense-item-add').click();
  await field(form, 'expense-item-3-amount').fill('12');
  // Before charges Ali has 19.00 + 24.50 = 43.50, Bea 19.00 + 6.00 = 25.00 and Chong 6.00,
  // together 74.50.
  await sharedBy(form, 3, ['Bea', 'Chong']);

  await form.getByTestId('expense-charge-add').click();
  await field(form, 'expense-charge-1-value').fill('10');
  await form.getByTestId('expense-charge-add').click();
  await field(form, 'expense-charge-2-value').fill('6');
  // The tax is worked out on top of the service charge: 10 % of 74.50 is 7.45, and 6 % of 81.95 is
  // 4.917, shown as 4.92. On the items alone it would be 4.47.
  await expect(form.getByTestId('expense-charge-2-amount')).toHaveText('Tax: MYR 4.92');
  await expect(form.getByTestId('expense-bill-total')).toContainText('Bill total: MYR 86.87');
  // The amount follows the items and charges.
  await expect(field(form, 'expense-amount')).toHaveValue('86.87');
  // Charges are spread in proportion to the items: 86.87 × 43.50 / 74.50 = 50.72 for Ali, and
  // 86.87 × 6 / 74.50 = 7.00 for Chong.
  await expect(form.getByTestId(`expense-member-${ali}`)).toContainText('MYR 50.72');
  await expect(form.getByTestId(`expense-member-${chong}`)).toContainText('MYR 7.00');

  // A typed amount that disagrees is refused with the difference, and nothing is lost.
  await field(form, 'expense-amount').fill('87');
  await form.getByTestId('expense-save').click();
  await expect(form.getByTestId('expense-error')).toHaveText('The items and charges come to less than the amount by: MYR 0.13');
  await expect(field(form, 'expense-item-1-name')).toHaveValue('Satay');
  await expect(field(form, 'expense-amount')).toBeFocused();

  await field(form, 'expense-amount').fill('86.87');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  // Polled because the form may close before the ledger has been written. The three shares add up
  // to the amount: 5072 + 2915 + 700 = 8687.
  await expect.poll(async () => (await storedExpenses(page)).map((e) => [e.original, e.mode, e.shares, e.items?.items.length])).toEqual([
    [8687, 'exact', { [ali]: 5072, [bea]: 2915, [chong]: 700 }, 3],
  ]);

  // The edit shows the items again.
  await page.locator('[data-testid^="expense-"]').filter({ hasText: 'Dinner' }).first().click();
  await page.getByTestId('expense-edit').click();
  const edit = page.getByTestId('expense-form');
  await expect(field(edit, 'expense-item-1-name')).toHaveValue('Satay');
  // The charge returns as the rate that was typed, not as the 4.92 it came to.
  await expect(field(edit, 'expense-charge-2-value')).toHaveValue('6');
  // The test did not tick this box itself; it is on from the start, which the tax of 4.92 relied
  // on.
  await expect(edit.getByTestId('expense-charge-2-compound')).toHaveAttribute('aria-checked', 'true');
});

test('in Malay: one item for two and a fixed tip', async ({ page }) => {
  const { form, ids } = await openForm(page, 'ms');
  const [self = '', ali = ''] = ids;
  await field(form, 'expense-title').fill('Cendol');
  await choose(page, form.getByTestId('expense-split-mode'), 'Ikut item');
  await field(form, 'expense-item-1-amount').fill('9.99');
  await sharedBy(form, 1, ['Saya', 'Ali']);
  await form.getByTestId('expense-charge-add').click();
  // The type is switched before the value is typed, so the 1 means MYR 1.00. As a percentage it
  // would add 0.10 and give 10.09.
  await choose(page, form.getByTestId('expense-charge-1-type'), 'Amaun');
  await field(form, 'expense-charge-1-value').fill('1');
  await expect(form.getByTestId('expense-bill-total')).toContainText('Jumlah bil: MYR 10.99');
  // An item nobody shares says so where it is.
  await sharedBy(form, 1, []);
  // This save must be refused: the form stays open, and the sharers are ticked again before the
  // next try.
  await form.getByTestId('expense-save').click();
  await expect(form.getByTestId('expense-item-1')).toContainText('Pilih sekurang-kurangnya seorang');
  await sharedBy(form, 1, ['Saya', 'Ali']);
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  // 1099 sen cannot be halved evenly, so the shares are 550 and 549, with the odd sen going to
  // Ali.
  await expect.poll(async () => (await storedExpenses(page)).map((e) => [e.original, e.shares])).toEqual([
    [1099, { [ali]: 550, [self]: 549 }],
  ]);
});
