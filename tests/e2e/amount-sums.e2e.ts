import type { Page } from '@playwright/test';

import { Book, newId } from '../../src/core/ledger';
import { field } from './fields';
import { expect, test } from './fixtures';
import { openLargeText } from './small-phone';

// Sums typed into amount fields of the built app, on a small phone with large text: the
// line under the field says what will be saved, or offers the rounded amount.

test.use({ viewport: { width: 320, height: 640 } });

const texts = {
  en: {
    saved: 'Amount to save',
    notExact: "Does not fit this currency's decimal places",
    useRounded: 'Use rounded amount',
    rounding: 'This sum has more decimal places than the currency allows. Tap the rounded amount to use it.',
    byZero: 'A sum cannot divide by zero.',
    malformed: 'This sum cannot be worked out. Use numbers with + − × ÷ and brackets.',
  },
  ms: {
    saved: 'Jumlah yang akan disimpan',
    notExact: 'Tidak sepadan dengan tempat perpuluhan mata wang ini',
    useRounded: 'Guna jumlah dibundarkan',
    rounding: 'Hasil jumlah ini mempunyai lebih banyak tempat perpuluhan daripada yang dibenarkan oleh mata wang. Ketik jumlah yang dibundarkan untuk menggunakannya.',
    byZero: 'Jumlah tidak boleh dibahagi dengan sifar.',
    malformed: 'Jumlah ini tidak dapat dikira. Gunakan nombor dengan + − × ÷ dan kurungan.',
  },
} as const;

/** A ringgit group trip with Ana and a cash pool holding 50.00, opened in `language` with text at 150 %. */
async function openTrip(page: Page, language: keyof typeof texts): Promise<string> {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(tripId, 'Ana');
  book.createCashPool(tripId, 'Kitty', 'MYR', 'self', {});
  book.savePoolMovement(tripId, '2024-05-01', 'self', '', null, newId(), false, 5000);
  await openLargeText(page, book, language);
  return tripId;
}

for (const language of ['en', 'ms'] as const) {
  test(`the expense amount takes a sum and offers the rounded amount (${language})`, async ({ page }) => {
    const t = texts[language];
    await openTrip(page, language);
    await page.getByTestId('nav-add').click();
    const form = page.getByTestId('expense-form');
    await field(form, 'expense-title').fill('Dinner');
    const amount = field(form, 'expense-amount');
    const line = form.getByTestId('expense-amount-sum');

    // A plain decimal shows no line and keeps its own refusal.
    await amount.fill('12.50');
    await expect(line).toHaveCount(0);
    await expect(form.getByTestId('conversion-result')).toHaveText('RM 12.50');

    // The phone's decimal keyboard has no operators: the field's own keys, shown once it has
    // had the focus, put them in, and typing goes on after them.
    await expect(form.getByTestId('expense-amount-keys')).toBeVisible();
    await form.getByTestId('expense-amount-key-plus').click();
    await expect(amount).toBeFocused();
    await page.keyboard.type('8.30');
    await expect(amount).toHaveValue('12.50+8.30');
    await expect(line).toHaveText(`${t.saved}: RM 20.80`);
    await expect(form.getByTestId('conversion-result')).toHaveText('RM 20.80');
    // Out of the field, a key adds its sign at the end.
    await field(form, 'expense-title').click();
    await form.getByTestId('expense-amount-key-times').click();
    await expect(amount).toHaveValue('12.50+8.30×');
    await amount.fill('(12.50+8.30)×2');
    await expect(line).toHaveText(`${t.saved}: RM 41.60`);

    await amount.fill('5÷0');
    await expect(line).toHaveText(t.byZero);
    await amount.fill('5+');
    await expect(line).toHaveText(t.malformed);

    // A third of a hundred ringgit is no amount of sen: saving says so under the field.
    await amount.fill('100÷3');
    await expect(line).toContainText(t.notExact);
    const round = form.getByTestId('expense-amount-sum-round');
    await expect(round).toHaveText(`${t.useRounded}: RM 33.33`);
    await form.getByTestId('expense-save').click();
    await expect(form.getByTestId('expense-amount')).toContainText(t.rounding);
    await expect(amount).toHaveValue('100÷3');
    await expect(amount).toBeFocused();

    await round.click();
    await expect(amount).toHaveValue('33.33');
    await expect(line).toHaveCount(0);
    await form.getByTestId('expense-save').click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('home-total')).toHaveText('RM 33.33');
  });
}

test('a pool contribution takes a sum, and a plain refusal stays as it was', async ({ page }) => {
  const t = texts.en;
  const tripId = await openTrip(page, 'en');
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('trips-tab').getByTestId('space-shared').click();
  await page.getByTestId(`trip-members-${tripId}`).click();
  await page.getByTestId(`cash-pool-entry-${tripId}`).click();
  await page.getByTestId('cash-pool-page').getByTestId('pool-deposit').click();
  const editor = page.getByTestId('pool-editor');
  const amount = editor.getByTestId('movement-amount').locator('input');
  await amount.fill('1,000');
  await expect(editor.getByTestId('movement-amount-sum')).toHaveCount(0);
  await amount.fill('3×12.50+2.50');
  await expect(editor.getByTestId('movement-amount-sum')).toHaveText(`${t.saved}: MYR 40.00`);
  await editor.getByTestId('pool-editor-save').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('pool-activity')).toContainText('40.00');
});
