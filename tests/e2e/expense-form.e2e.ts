/*
 * Exercises the expense form through the interface alone, from a group trip made by tapping
 * through the app to the totals on the home screen. The tests take the form's parts in turn:
 * validation and splitting, the manual rate in both directions, a third currency, the date with a
 * double save, and the layout at two widths. Every expense that is saved is also checked outside
 * the form, since a correct preview does not prove that the right amounts were recorded.
 */
import type { Locator, Page } from '@playwright/test';

import { opened } from './device-store';
import { expect, test } from './fixtures';
import { field } from './fields';
import { choose, groupTrip } from './ui-steps';

// The expense form screen in the built app: its own checks, the previews of the
// split, the rate sections and their buttons, the date picker, the layout of
// the amount row, and a double tap on save.

async function openForm(page: Page): Promise<Locator> {
  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await expect(form).toBeVisible();
  return form;
}

/** The texts of the per-member inputs, in member order. */
function shareTexts(form: Locator): Promise<string[]> {
  // Typed text lives in the value property and not in the page's text. evaluateAll reads whatever
  // is there at that moment without waiting, so callers poll until the inputs have caught up.
  return form.locator('ion-input[data-testid^="expense-share-"] input:not(.cloned-input)').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

function member(form: Locator, name: string): Locator {
  // hasText matches any part of the row's text and ignores case, so a name used here must not
  // occur inside another member's row.
  return form.locator('[data-testid^="expense-member-"]').filter({ hasText: name });
}

test('the form\'s own checks show their messages and keep every input', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Langkawi', ['Ali', 'Bea']);
  const form = await openForm(page);
  const save = form.getByTestId('expense-save');

  await field(form, 'expense-amount').fill('12,5');
  await save.click();
  // The untouched title and the comma in the amount are reported by one save, each at its own
  // field.
  await expect(form.getByTestId('expense-title')).toContainText('Complete the required fields.');
  await expect(form.getByTestId('expense-amount')).toContainText('Enter a positive decimal without commas.');

  await field(form, 'expense-title').fill('Ferry');
  await field(form, 'expense-amount').fill('30');
  await choose(page, form.getByTestId('expense-split-mode'), 'Exact amounts');
  // Exact amounts start at the shares of the previous method.
  await expect.poll(() => shareTexts(form)).toEqual(['10.00', '10.00', '10.00']);
  const ali = form.locator('ion-input[data-testid^="expense-share-"]').nth(1);
  await expect(ali).toContainText('Exact amounts (MYR)');
  // 10 + 12 + 10 = 32 against an amount of 30, so both the summary and the save must object.
  await ali.locator('input:not(.cloned-input)').fill('12');
  const summary = form.getByTestId('expense-share-summary');
  await expect(summary).toContainText('Split amounts must sum to the settlement amount.');
  await save.click();
  await expect(form.getByTestId('expense-error')).toHaveText('Split amounts must sum to the settlement amount.');
  await expect(field(form, 'expense-title')).toHaveValue('Ferry');

  // Bea's share drops to 8, and 10 + 12 + 8 = 30 adds up again.
  await form.locator('ion-input[data-testid^="expense-share-"]').nth(2).locator('input:not(.cloned-input)').fill('8');
  await expect(summary).toContainText('Rounding differences are allocated to members so all shares match the total.');
  await expect(member(form, 'Ali')).toContainText('MYR 12.00');

  // Nobody ticked: the summary says so in red and there is no per-member input.
  for (const name of ['Me', 'Ali', 'Bea']) await member(form, name).click();
  await expect(summary).toContainText('People selected: 0');
  await expect(summary.locator('.app-error')).toHaveText('Select at least one person to split this expense');
  await expect(form.locator('ion-input[data-testid^="expense-share-"]')).toHaveCount(0);
  await member(form, 'Me').click();
  await member(form, 'Ali').click();

  await choose(page, form.getByTestId('expense-split-mode'), 'Shares');
  // Changing the method replaces the exact amounts with one share each, for the two ticked
  // members.
  await expect.poll(() => shareTexts(form)).toEqual(['1', '1']);
  // Two shares against one divide 30 into 20.00 and 10.00.
  await form.locator('ion-input[data-testid^="expense-share-"]').nth(0).locator('input:not(.cloned-input)').fill('2');
  await expect(member(form, 'Me')).toContainText('MYR 20.00');
  await expect(member(form, 'Ali')).toContainText('MYR 10.00');
  await save.click();
  await expect(form).toHaveCount(0);
  // Me's part alone, not the whole 30.00, so the recorded split is the one previewed.
  await expect(page.getByTestId('home-share')).toContainText('RM 20.00');
});

test('the manual rate is typed either way round, saved, and offered to the next form', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Sabah', []);
  let form = await openForm(page);
  // Same currency on both sides: no rate sections, the result repeats the amount.
  await field(form, 'expense-amount').fill('8');
  await expect(form.getByTestId('conversion-result')).toHaveText('RM 8.00');
  await expect(form.getByTestId('expense-rate')).toHaveCount(0);
  await expect(form.getByTestId('expense-trip-rate')).toHaveCount(0);

  // The test id carries the selected currency. This locator stops matching after the choice, which
  // is why the next line looks for the USD one.
  await choose(page, form.getByTestId('expense-currency-MYR'), 'US dollar USD');
  await expect(form.getByTestId('expense-currency-USD')).toBeVisible();
  // With no rate typed there is nothing to turn round or to save.
  await expect(form.getByTestId('expense-rate-toggle').locator('button')).toBeDisabled();
  await expect(form.getByTestId('save-rate').locator('button')).toBeDisabled();
  await expect(form.getByTestId('rate-status')).toHaveText('Not saved');

  await field(form, 'expense-rate').fill('4');
  await form.getByTestId('expense-rate-toggle').click();
  // Turning 1 USD = 4 MYR round gives 1 / 4 = 0.25 USD for one ringgit, and the field now takes
  // rates in that direction.
  await expect(field(form, 'expense-rate')).toHaveValue('0.25');
  await expect(form.getByTestId('expense-rate-equation')).toHaveText('1 MYR ≈ 0.25 USD');
  await expect(form.getByTestId('expense-rate')).toContainText('1 MYR → USD');
  await field(form, 'expense-rate').fill('0.2');
  // In this direction the amount is divided by the rate: 8 / 0.2 = 40.00.
  await expect(form.getByTestId('conversion-result')).toHaveText('RM 40.00');
  await field(form, 'expense-rate').fill('');
  await expect(form.getByTestId('expense-rate-equation')).toHaveText('1 MYR ≈ … USD');
  // An emptied rate must not leave the earlier 40.00 standing.
  await expect(form.getByTestId('conversion-result')).toHaveText('Enter a valid exchange rate first');
  await field(form, 'expense-rate').fill('0.2');

  await form.getByTestId('save-rate').click();
  await expect(form.getByTestId('rate-status')).toHaveText('Saved · used next time on this trip');
  // Leaves without saving the expense; the rate was saved on its own and must outlive the form.
  await form.getByTestId('page-back').click();
  await expect(form).toHaveCount(0);

  form = await openForm(page);
  await choose(page, form.getByTestId('expense-currency-MYR'), 'US dollar USD');
  // The new form starts in the usual direction, so the saved 0.2 returns as 1 / 0.2 = 5.00.
  await expect(field(form, 'expense-rate')).toHaveValue('5.00');
  await expect(form.getByTestId('rate-status')).toHaveText('Saved · used next time on this trip');
});

test('an expense in a third currency asks for the rate into the trip currency', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Osaka', ['Ken'], 'JPY');
  const form = await openForm(page);
  // The trip is in yen but conversion starts out in ringgit. A dollar expense therefore involves
  // three currencies and needs two rates.
  await expect(form.getByTestId('conversion-currency-MYR')).toBeVisible();
  await field(form, 'expense-title').fill('Museum');
  await field(form, 'expense-amount').fill('10');
  await choose(page, form.getByTestId('expense-currency-JPY'), 'US dollar USD');
  await field(form, 'expense-rate').fill('4.5');
  await expect(form.getByText('Conversion for this trip (JPY)')).toBeVisible();
  await expect(form.getByTestId('expense-trip-rate')).toContainText('1 USD = … JPY');
  // The ringgit rate of 4.5 is there, but the one from dollars to yen is not, and that alone must
  // stop the save.
  await form.getByTestId('expense-save').click();
  await expect(form.getByTestId('expense-error')).toHaveText('Enter a valid exchange rate first');

  await field(form, 'expense-trip-rate').fill('150');
  // Converting into the trip currency makes the manual rate the settlement rate.
  await choose(page, form.getByTestId('conversion-currency-MYR'), 'Japanese yen JPY');
  await expect(form.getByTestId('expense-trip-rate')).toHaveCount(0);
  // The 150 typed as the trip rate moves into the manual field, and 10 × 150 = 1500 is shown
  // without decimals, as yen has none.
  await expect(field(form, 'expense-rate')).toHaveValue('150.00');
  await expect(form.getByTestId('conversion-result')).toHaveText('JPY 1500');
  await choose(page, form.getByTestId('conversion-currency-JPY'), 'Malaysian ringgit MYR');
  // Each target currency keeps its own rate: going back to ringgit brings up 4.50 again, not 150.
  await expect(field(form, 'expense-rate')).toHaveValue('4.50');

  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  // The home total is in the trip's currency, so it follows the 150 and not the 4.50.
  await expect(page.getByTestId('home-total')).toHaveText('JPY 1500');
});

test('a double tap on save records the expense once; the date comes from the picker; Enter moves on', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Perak', []);
  const form = await openForm(page);
  await field(form, 'expense-title').fill('Tea');
  // The keyboard's action on the name moves on to the amount.
  await field(form, 'expense-title').press('Enter');
  // Enter moves the focus without submitting the form or altering the title.
  await expect(field(form, 'expense-amount')).toBeFocused();
  await expect(field(form, 'expense-title')).toHaveValue('Tea');
  await field(form, 'expense-amount').fill('6');

  // A new expense is dated today; the picker opens on that month.
  const today = (await form.getByTestId('expense-date').innerText()).trim();
  // The date reads year-month-day. The month keeps its leading zero for the expected text, while
  // Number() drops it for the calendar button: "05" becomes 5.
  const [year = '', month = ''] = today.split('-');
  await form.getByTestId('expense-date').click();
  const sheet = page.getByTestId('date-sheet');
  // The first exists in every month and is not after today, so the test does not depend on the day
  // it runs.
  await sheet.locator(`button[data-year="${year}"][data-month="${Number(month)}"][data-day="1"]`).click();
  await sheet.getByTestId('date-done').click();
  await expect(sheet).toHaveCount(0);
  const date = `${year}-${month}-01`;
  await expect(form.getByTestId('expense-date')).toHaveText(date);

  // The second click follows at once, while the first save may still be under way.
  await form.getByTestId('expense-save').dblclick();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-tab').locator('.expense-tile')).toHaveCount(1);
  await expect(page.getByTestId('home-total')).toHaveText('RM 6.00');
  await page.getByTestId('home-tab').locator('.expense-tile').click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-date')).toHaveText(`Date: ${date}`);
  // A single history row shows that the second tap did not register as an edit of the new expense
  // either.
  await expect(detail.getByTestId('expense-history').locator('.audit-row')).toHaveCount(1);
});

test('amount and currency sit side by side on a phone and stack on a narrow screen', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Johor', []);
  const form = await openForm(page);
  const amount = form.getByTestId('expense-amount');
  const currency = form.getByTestId('expense-currency-MYR');
  const [a, c] = [await amount.boundingBox(), await currency.boundingBox()];
  // boundingBox gives null for an element that is not visible, and the condition then fails
  // instead of throwing. The two pixels allow for rounding in the layout.
  expect(a && c && Math.abs(a.y - c.y) < 2 && a.x < c.x && a.width < c.width).toBe(true);

  await page.setViewportSize({ width: 320, height: 700 });
  // boundingBox does not wait for the page to settle after the resize, so both boxes are measured
  // again until the currency lies fully below the amount.
  await expect(async () => {
    const [a2, c2] = [await amount.boundingBox(), await currency.boundingBox()];
    expect(a2 && c2 && c2.y >= a2.y + a2.height).toBe(true);
  }).toPass();
});
