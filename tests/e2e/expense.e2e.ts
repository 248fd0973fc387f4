/*
 * Records, views, edits, refunds and deletes expenses through the screens alone, with no ledger
 * prepared in memory. Each test starts with opened and makes its own trip, then follows the effect
 * of each step from the form to the detail page, the history and the home totals. Pages lie on top
 * of one another, the form over the detail page and that over the home tab, so page-back is needed
 * to return. The locators are resolved at each use, so one constant serves a page that closes and
 * opens again, and a count of zero means it has gone.
 */
import type { Locator, Page } from '@playwright/test';

import { opened } from './device-store';
import { expect, test } from './fixtures';
import { field } from './fields';
import { choose, expectNotice, groupTrip, saveExpense, tripAndForm } from './ui-steps';

// One expense's road through the built app: entered in another currency with a
// typed rate, seen on the home tab, in its detail page and in the change
// history; edited, refunded, deleted, and an edit made stale by another save.

function expenseForm(page: Page): Locator {
  return page.getByTestId('expense-form');
}

/**
 * The text filter matches any part of a tile and ignores case, so 'Taxi' also finds 'Record
 * refund: Taxi'. While both tiles exist, the caller has to narrow the result further.
 */
function tile(page: Page, title: string): Locator {
  return page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: title });
}

/**
 * Needs an active trip. Without a trip the add button opens the trip form, and with an archived
 * one it shows a notice; in both cases the expense form never appears, as the last test shows.
 */
async function addExpense(page: Page, title: string, amount: string): Promise<void> {
  await page.getByTestId('nav-add').click();
  await saveExpense(expenseForm(page), title, amount);
}

test('an expense in dollars at a typed rate reaches the home card, its detail page and the history, and is edited', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Penang', ['Ali']);
  await page.getByTestId('nav-add').click();
  const form = expenseForm(page);
  await expect(form.getByText('Record an expense')).toBeVisible();
  await expect(form.getByTestId('expense-trip-name')).toHaveText('Penang');

  await field(form, 'expense-title').fill('Dinner');
  await field(form, 'expense-amount').fill('20');
  await choose(page, form.getByTestId('expense-currency-MYR'), 'US dollar USD');
  // A currency other than the trip's makes a rate necessary. Until one is typed, the result asks
  // for it and the equation shows a gap.
  await expect(form.getByTestId('conversion-result')).toHaveText('Enter a valid exchange rate first');
  await expect(form.getByTestId('expense-rate-equation')).toHaveText('1 USD = … MYR');
  await field(form, 'expense-rate').fill('4.5');
  // The previews follow the typing.
  await expect(form.getByTestId('expense-conversion')).toContainText('Actual expense: USD 20.00');
  await expect(form.getByTestId('conversion-result')).toHaveText('RM 90.00');
  await expect(form.getByTestId('expense-rate-equation')).toHaveText('1 USD = 4.5 MYR');
  // The 20.00 dollars at 4.5 make RM 90.00; split between the two people selected, that is USD
  // 10.00 or RM 45.00 each.
  const summary = form.getByTestId('expense-share-summary');
  await expect(summary).toContainText('People selected: 2');
  await expect(summary).toContainText('Per person: USD 10.00');
  await expect(summary).toContainText('Approx. converted amount: RM 45.00');
  await expect(form.getByTestId('expense-member-self')).toContainText('USD 10.00 · ≈ RM 45.00');
  await form.getByTestId('expense-save').click();
  // A form that closes is the sign of an accepted save; a refused one stays open, as in the
  // conflict test.
  await expect(form).toHaveCount(0);

  const home = page.getByTestId('home-tab');
  await expect(home.getByTestId('home-total')).toHaveText('RM 90.00');
  // The bookkeeper paid all 90.00 and carries 45.00 of it, so 90.00 - 45.00 = 45.00 is still to be
  // received.
  await expect(home.getByTestId('home-paid')).toContainText('RM 90.00');
  await expect(home.getByTestId('home-share')).toContainText('RM 45.00');
  await expect(home.getByTestId('home-balance')).toContainText('To receive');
  await expect(home.getByTestId('home-balance')).toContainText('RM 45.00');
  await expect(tile(page, 'Dinner')).toContainText('Me');
  await expect(tile(page, 'Dinner')).toContainText('USD 20.00 → MYR 90.00');

  await tile(page, 'Dinner').click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 90.00');
  await expect(detail.getByTestId('expense-detail-original')).toHaveText('USD 20.00');
  await expect(detail.getByTestId('expense-detail-payer')).toHaveText('Paid by: Me');
  await expect(detail.getByTestId('expense-detail-category')).toHaveText('Category: Food');
  await expect(detail.getByTestId('expense-detail-rate')).toHaveText('Manual rate: 4.50000000');
  await expect(detail.getByTestId('expense-detail-rate-source')).toHaveText('Source: User entered');
  // The time differs with each run, so only its shape is checked, down to the milliseconds.
  await expect(detail.getByTestId('expense-detail-rate-time')).toHaveText(/^Rate recorded at: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Name and amount run together because the row's text has no space between them. Given an array,
  // toHaveText also demands exactly that many rows in that order, so an extra share would fail
  // here.
  await expect(detail.locator('[data-testid^="expense-detail-share-"]')).toHaveText(['MeMYR 45.00', 'AliMYR 45.00']);
  await expect(detail.getByTestId('expense-history').locator('.audit-row-title')).toHaveText(['Created expense']);

  // The whole change history, newest first.
  await detail.getByTestId('expense-audit-all').click();
  const history = page.getByTestId('audit-page');
  // One entry for each step taken so far, and no others: the trip, the member, the expense. Here
  // the titles also name what was changed, which the expense's own history leaves out.
  await expect(history.locator('.audit-row-title')).toHaveText(['Created expense · Dinner', 'Added member · Ali', 'Created trip · Penang']);
  await history.locator('.audit-row').first().click();
  await expect(history.locator('.audit-row').first()).toContainText('Amount: USD 20.00');
  await expect(history.locator('.audit-row').first()).toContainText('Ali: 45.00');
  await history.getByTestId('page-back').click();
  await expect(history).toHaveCount(0);

  // An edit starts from the stored record and replaces it.
  await detail.getByTestId('expense-edit').click();
  await expect(field(form, 'expense-title')).toHaveValue('Dinner');
  // The stored values come back normalised: 20 was typed and returns as 20.00, the rate 4.5 as
  // 4.50.
  await expect(field(form, 'expense-amount')).toHaveValue('20.00');
  await expect(field(form, 'expense-rate')).toHaveValue('4.50');
  await field(form, 'expense-amount').fill('30');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  // The rate was left alone, so 30 × 4.5 = 135.00. Half of that, 67.50, is the balance the home
  // tab must show after going back.
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 135.00');
  await expect(detail.getByTestId('expense-history').locator('.audit-row-title')).toHaveText(['Edited expense', 'Created expense']);
  await detail.getByTestId('page-back').click();
  await expect(page.getByTestId('home-total')).toHaveText('RM 135.00');
  await expect(page.getByTestId('home-balance')).toContainText('RM 67.50');
});

test('a refund reverses part of an expense, which cannot be deleted while the refund exists', async ({ page }) => {
  await opened(page);
  const form = await tripAndForm(page, 'Ipoh');
  await saveExpense(form, 'Taxi', '100');

  await tile(page, 'Taxi').click();
  const detail = page.getByTestId('expense-detail');
  await detail.getByTestId('expense-refund').click();
  await expect(form.getByText('Record refund', { exact: true })).toBeVisible();
  await expect(field(form, 'expense-title')).toHaveValue('Record refund: Taxi');
  // The refund starts at the whole amount, and that field stays open so that a part can be
  // returned. The participants, the currency and the split mode are locked.
  await expect(field(form, 'expense-amount')).toHaveValue('100.00');
  await expect(form.getByTestId('expense-refund-hint')).toBeVisible();
  await expect(form.getByTestId('expense-member-self')).toHaveAttribute('aria-disabled', 'true');
  await expect(form.getByTestId('expense-currency-MYR').locator('button')).toBeDisabled();
  await expect(form.getByTestId('expense-split-mode').locator('button')).toBeDisabled();
  await field(form, 'expense-amount').fill('40');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  await detail.getByTestId('page-back').click();

  await expect(page.getByTestId('home-total')).toHaveText('RM 60.00');
  // The amount was typed as a positive 40, yet the refund counts as -40.00, which takes the total
  // from 100.00 to 60.00.
  await expect(tile(page, 'Record refund: Taxi')).toContainText('MYR -40.00 → MYR -40.00');

  // The original is kept while its refund exists.
  await tile(page, 'Taxi').filter({ hasNotText: 'Record refund' }).click();
  // The dialog opens as for any other expense. The linked refund is found only after the
  // confirmation, so the refusal arrives as a notice with the detail page still open.
  await detail.getByTestId('expense-delete').click();
  const confirm = page.getByTestId('confirm-delete-expense');
  await expect(confirm).toContainText('Delete this expense? History is retained and balances recalculated.');
  await expect(confirm).toContainText('Taxi');
  await expect(confirm).toContainText('MYR 100.00');
  await confirm.getByTestId('dialog-confirm').click();
  await expectNotice(page, 'Delete linked refunds before deleting the original expense.');
  await expect(detail).toBeVisible();
  await detail.getByTestId('page-back').click();

  // A refund has no refund of its own; deleting it closes its page and frees the original.
  await tile(page, 'Record refund: Taxi').click();
  // Waiting for the edit button first gives the next check its meaning: a page not yet drawn would
  // have no refund button either.
  await expect(detail.getByTestId('expense-edit')).toBeVisible();
  await expect(detail.getByTestId('expense-refund')).toHaveCount(0);
  await detail.getByTestId('expense-delete').click();
  await confirm.getByTestId('dialog-confirm').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home-total')).toHaveText('RM 100.00');

  // With the refund gone, a single tile contains this title, so no further filter is needed.
  await tile(page, 'Taxi').click();
  await detail.getByTestId('expense-delete').click();
  // Cancelling must leave the expense as it was; the same dialog is then opened again and
  // confirmed.
  await confirm.getByTestId('dialog-cancel').click();
  await expect(detail).toBeVisible();
  await detail.getByTestId('expense-delete').click();
  await confirm.getByTestId('dialog-confirm').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home-no-expenses')).toBeVisible();
});

test('an edit made stale by another save is refused with "conflict" and keeps its input', async ({ page }) => {
  await opened(page);
  const form = await tripAndForm(page, 'Melaka');
  await saveExpense(form, 'Lunch', '25');

  await tile(page, 'Lunch').click();
  const detail = page.getByTestId('expense-detail');
  await detail.getByTestId('expense-edit').click();
  await field(form, 'expense-title').fill('Long lunch');
  // Three different amounts tell the versions apart: 25 is stored first, 27.5 waits in this form
  // and 26 is saved by the other.
  await field(form, 'expense-amount').fill('27.5');

  // The form works on a copy. Another form saves the same expense meanwhile:
  // the detail page under this form opens it, as if from a second screen.
  await detail.getByTestId('expense-edit').dispatchEvent('click');
  await expect(form).toHaveCount(2);
  // The form opened later comes last in the page. Once it has saved and closed, `form` matches the
  // first one alone again.
  const second = form.last();
  await field(second, 'expense-amount').fill('26');
  await second.getByTestId('expense-save').click();
  await expect(form).toHaveCount(1);

  // This form began from the 25.00 record, but 26.00 is stored by now, so saving is refused
  // instead of overwriting the newer version.
  await form.getByTestId('expense-save').click();
  await expectNotice(page, 'This expense changed. Your input is preserved; reopen the latest record to review.');
  await expect(form).toBeVisible();
  await expect(field(form, 'expense-title')).toHaveValue('Long lunch');
  await expect(field(form, 'expense-amount')).toHaveValue('27.5');
  // After the refusal the button can be used again; it must not stay locked from the failed
  // attempt.
  await expect(form.getByTestId('expense-save').locator('button')).toBeEnabled();

  await form.getByTestId('page-back').click();
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 26.00');
  // Leaving the form drops its input. This check respects case, so the abandoned title 'Long
  // lunch' would not pass for 'Lunch'.
  await expect(detail).toContainText('Lunch');
});

test('the add action opens the trip form first, and refuses an archived trip', async ({ page }) => {
  await opened(page);
  // Cancelling the trip form opens nothing else.
  await page.getByTestId('nav-add').click();
  await page.getByTestId('trip-form').getByTestId('page-back').click();
  await expect(page.getByTestId('trip-form')).toHaveCount(0);
  await expect(expenseForm(page)).toHaveCount(0);
  await expect(page.getByTestId('nav-home')).toHaveClass(/tab-selected/);

  const form = await tripAndForm(page, 'Kuching');
  // The form that came with the new trip is closed unsaved, so that addExpense can open one from
  // the bar, now that a trip exists.
  await form.getByTestId('page-back').click();
  await expect(form).toHaveCount(0);
  await addExpense(page, 'Kolo mee', '9');
  await expect(tile(page, 'Kolo mee')).toBeVisible();

  await page.getByTestId('nav-trips').click();
  // The test never learns the trip's id, so it matches the start of the test id, which is
  // unambiguous while there is one trip.
  await page.getByTestId('tab-trips').locator('[data-testid^="trip-archive-"]').click();
  // The trip must be seen as archived before the add button is tapped, or the tap could still find
  // it active.
  await expect(page.getByTestId('tab-trips').locator('[data-testid^="trip-archived-"]')).toBeVisible();
  await page.getByTestId('nav-add').click();
  await expectNotice(page, 'Trip archived. Restore it first.');
  await expect(expenseForm(page)).toHaveCount(0);
  await expect(page.getByTestId('nav-trips')).toHaveClass(/tab-selected/);

  // An archived trip's expense offers no actions.
  await page.getByTestId('nav-home').click();
  await tile(page, 'Kolo mee').click();
  const detail = page.getByTestId('expense-detail');
  // The amount is awaited first, so that the missing actions are judged on a page that has been
  // drawn.
  await expect(detail.getByTestId('expense-detail-settled')).toHaveText('MYR 9.00');
  await expect(detail.getByTestId('expense-edit')).toHaveCount(0);
  await expect(detail.getByTestId('expense-delete')).toHaveCount(0);
});
