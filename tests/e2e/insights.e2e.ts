/*
 * Checks the trip insights page against the known figures of a sample trip, then its wording in
 * Malay and its layout on a narrow screen. openInsights opens the app with the sample ledger, goes
 * through the shared mode of the home tab and hands back the page, the member ids and a balance
 * reader. The settlement tab test takes its own route, because the way in is what it checks.
 * Amounts are written out in the tests, except balances, which come from the ledger.
 */
import type { Page } from '@playwright/test';
import { money } from '../../src/core/ledger';
import { penangTrip } from '../../src/testing/sample-trip';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';

// The trip insights page in the built app, on the sample Penang trip: four
// members, a budget of MYR 2000.00 over five days, a kitty, a dollar expense
// charged as RM 149.03, a refund and a repayment.

async function openInsights(page: Page) {
  // The book and the ids must come from the same call: member ids are random, and both the test
  // ids and the balances are looked up by them.
  const { book, tripId, ids } = penangTrip();
  await openWithLedger(page, book);
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('home-insights').click();
  const insights = page.getByTestId('trip-insights-page');
  await expect(insights.getByTestId('insights-top')).toBeVisible();
  // Which member takes a split's odd sen depends on the random member ids, so
  // balances are read from the ledger itself.
  const balance = (id: string) => money(book.balances(tripId)[id] ?? 0n, 'MYR');
  return { insights, ids, balance };
}

test('shows every figure of the trip exactly, each chart with its table, and opens the largest expenses', async ({ page }) => {
  const { insights, ids, balance } = await openInsights(page);
  await expect(insights.getByTestId('insights-total')).toHaveText('MYR 2219.63');
  await expect(insights.getByTestId('insights-budget')).toHaveText('Budget (optional): MYR 2000.00 · 2024-05-01 — 2024-05-05');

  const category = insights.getByTestId('insights-category');
  // The share is taken of the trip total: 1200.00 of 2219.63 is 54.06 %, shown as 54.1%. The
  // pattern allows any white space, or none, between the parts.
  await expect(category.getByTestId('insights-category-hotel')).toHaveText(/Stay\s*54\.1%\s*MYR 1200\.00/);
  await expect(category.getByTestId('insights-category-shopping')).toContainText('MYR 149.03');
  await category.getByTestId('insights-table-category').click();
  await expect(category.locator('table caption')).toHaveText('Settlement currency: MYR');
  // The cells hold bare figures because the caption names the currency. 532.10 of 2219.63 is 23.97
  // %, shown as 24.0%.
  await expect(category.getByTestId('insights-category-row-food').locator('td')).toHaveText(['532.10', '24.0%']);

  const day = insights.getByTestId('insights-day');
  await expect(day.getByTestId('insights-pace-line')).toHaveCount(1);
  // The budget of 2000.00 spread over five days gives 400.00 a day; 4 May, with 472.60, lies above
  // it.
  await expect(day).toContainText('Daily budget pace: MYR 400.00');
  // The days above the pace are drawn as one path of their own: two bars.
  await expect(day.locator('.insights-bar.over')).toHaveAttribute('d', /^(M[^M]+){2}$/);
  await day.getByTestId('insights-table-day').click();
  await expect(day.getByTestId('insights-day-row-2024-05-04')).toContainText('472.60 · Above the daily pace');
  // The refund outweighs the last day's ferry: the day is net negative.
  await expect(day.getByTestId('insights-day-row-2024-05-05').locator('td')).toHaveText('-64.00');

  const member = insights.getByTestId('insights-member');
  const ben = ids.Ben ?? '';
  await expect(member.getByTestId(`insights-member-${ben}`)).toContainText(`Paid · MYR 1349.03`);
  await expect(member.getByTestId(`insights-member-${ben}`)).toContainText(`To receive · MYR ${balance(ben)}`);
  await expect(member.getByTestId('insights-member-pool')).toContainText('Paid · MYR 72.00');
  await member.getByTestId('insights-table-member').click();
  // The row's name is a th, so taking th and td together puts the name at index 0 and the first
  // figure at index 1.
  const self = member.getByTestId('insights-member-row-self').locator('th, td');
  await expect(self.first()).toHaveText('Me');
  await expect(self.nth(1)).toHaveText('497.40');
  await expect(self.nth(3)).toHaveText(balance('self'));

  const top = insights.getByTestId('insights-top').locator('[data-testid^="expense-"]');
  await expect(top).toHaveCount(5);
  await expect(top.first()).toContainText('Hotel, 4 nights');
  // Index 3 is the fourth largest expense, the one charged in dollars; its detail page must show
  // the same 149.03 that the shopping category counts.
  await top.nth(3).click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 149.03');
  await detail.getByTestId('page-back').click();
  await expect(detail).toHaveCount(0);
  await expect(insights).toBeVisible();
});

test('opens from the settlement tab for the trip it shows', async ({ page }) => {
  const { book } = penangTrip();
  await openWithLedger(page, book);
  await page.getByTestId('nav-settle').click();
  const tab = page.getByTestId('settlement-scroll');
  await tab.getByTestId('space-shared').click();
  await tab.getByTestId('settle-insights').click();
  const insights = page.getByTestId('trip-insights-page');
  await expect(insights.getByTestId('insights-total')).toHaveText('MYR 2219.63');
  await insights.getByTestId('page-back').click();
  await expect(insights).toHaveCount(0);
});

test.describe('in Malay', () => {
  test.use({ locale: 'ms-MY' });

  test('speaks the language of the app', async ({ page }) => {
    const { insights } = await openInsights(page);
    await expect(insights.locator('.app-page-title')).toHaveText('Analisis perjalanan');
    await expect(insights.getByTestId('insights-category')).toContainText('Belanja mengikut kategori');
    await expect(insights.getByTestId('insights-category-hotel')).toContainText('Penginapan');
    await expect(insights.getByTestId('insights-table-member')).toContainText('Paparan jadual');
  });
});

test.describe('on a narrow phone with large text', () => {
  // With 24px as the root size, 320 px is only about 13 rem wide, against 20 rem at the usual
  // 16px.
  test.use({ viewport: { width: 320, height: 700 } });

  test('keeps every figure on screen, the table views included: nothing wider than the page', async ({ page }) => {
    // Must be registered before openInsights loads the app, since an init script acts only on
    // later page loads.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });
    });
    const { insights } = await openInsights(page);
    const content = insights.getByTestId('insights-content');
    const overflow = () => content.evaluate((root) => {
      // Half a pixel of slack absorbs fractional layout positions. The result names the elements
      // that stick out, so a failed comparison with the empty list tells which they are.
      const limit = root.getBoundingClientRect().right + 0.5;
      return [...root.querySelectorAll('*')]
        // The day strip scrolls by design.
        .filter((el) => !el.closest('.insights-day-scroll'))
        .filter((el) => el.getBoundingClientRect().right > limit)
        .map((el) => `${el.tagName}.${el.className}`);
    });
    expect(await overflow()).toEqual([]);
    await expect(insights.getByTestId('insights-category-hotel')).toContainText('MYR 1200.00');

    for (const name of ['category', 'day', 'member']) await insights.getByTestId(`insights-table-${name}`).click();
    // Waits for all three tables, because overflow() measures once and does not retry.
    await expect(insights.locator('.insights-table')).toHaveCount(3);
    expect(await overflow()).toEqual([]);
    // A wrapper that scrolls sideways could hide a table that is too wide. Content of 300 px in a
    // 280 px wrapper would give 20; 0 means it fits.
    const wraps = await insights.locator('.insights-table-wrap').evaluateAll((list) => list.map((wrap) => wrap.scrollWidth - wrap.clientWidth));
    expect(wraps).toEqual([0, 0, 0]);
    // Stacked, each figure still sits in its own cell under its row's name.
    await expect(insights.getByTestId('insights-member-row-self').locator('td').first()).toHaveText('497.40');
  });
});
