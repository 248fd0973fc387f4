import type { Page } from '@playwright/test';

import { Book } from '../../src/core/ledger';
import { addExpense } from '../../src/testing/ledger';
import { field } from './fields';
import { expect, test } from './fixtures';
import { openLargeText } from './small-phone';

// Copying an expense from its detail page in the built app, on a small phone with large text.

test.use({ viewport: { width: 320, height: 640 } });

/** A ringgit group trip with Ana: a taxi of 18.40 that Ana paid on 2 May, and a refund of 4.00 of it. */
async function openTrip(page: Page, language: 'en' | 'zh') {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(tripId, 'Ana');
  const ana = book.trip(tripId).members[1]?.id ?? '';
  const taxi = addExpense(book, tripId, { original: 1840, title: 'Taxi', date: '2024-05-02', payer: ana });
  const refund = addExpense(book, tripId, { original: -400, title: 'Taxi refund', date: '2024-05-03', payer: ana, refundOf: taxi.id });
  await openLargeText(page, book, language);
  return { taxi: taxi.id, refund: refund.id };
}

function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

const copyText = { en: 'Copy', zh: '复制' };

for (const language of ['en', 'zh'] as const) {
  test(`Copy opens a new expense filled from the original and dated today, saved only on save (${language})`, async ({ page }) => {
    const { taxi, refund } = await openTrip(page, language);
    const home = page.getByTestId('home-tab');
    await expect(home.locator('.expense-tile')).toHaveCount(2);

    await page.getByTestId(`expense-${taxi}`).click();
    const detail = page.getByTestId('expense-detail');
    const copy = detail.getByTestId('expense-copy');
    await expect(copy).toHaveText(copyText[language]);

    // Leaving the copy without saving stores nothing.
    await copy.click();
    const form = page.getByTestId('expense-form');
    await expect(field(form, 'expense-title')).toHaveValue('Taxi');
    await expect(field(form, 'expense-amount')).toHaveValue('18.40');
    await expect(form.getByTestId('expense-date')).toHaveText(await today(page));
    await expect(form.getByTestId('expense-payer')).toContainText('Ana');
    await form.getByTestId('page-back').click();
    await expect(form).toHaveCount(0);

    await copy.click();
    await field(form, 'expense-amount').fill('21.60');
    await form.getByTestId('expense-save').click();
    await expect(form).toHaveCount(0);
    // The detail page still shows the original, unchanged.
    await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 18.40');
    await detail.getByTestId('page-back').click();

    await expect(home.locator('.expense-tile')).toHaveCount(3);
    await expect(home.locator('.expense-tile').filter({ hasText: 'MYR 21.60' })).toContainText(await today(page));

    // A refund is not copied: a second refund is recorded from its expense.
    await page.getByTestId(`expense-${refund}`).click();
    await expect(detail.getByTestId('expense-edit')).toBeVisible();
    await expect(detail.getByTestId('expense-copy')).toHaveCount(0);
  });
}
