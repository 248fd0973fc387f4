/*
 * Checks how the expense form reacts to input it cannot save and how it counts exact shares. Each
 * test starts with openForm, which stores a new trip and opens an empty form on it. The first test
 * mends one fault at a time and saves again, so each refusal depends on the earlier faults being
 * gone. The second never saves: it only watches the remainder change as shares, members and the
 * amount change.
 */
import type { Locator, Page } from '@playwright/test';

import { Book } from '../../src/core/ledger';
import { openWithLedger } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { choose } from './ui-steps';

// The expense form leads the user to what stops a save, and shows what is left
// to hand out while exact amounts are typed.

async function openForm(page: Page): Promise<Locator> {
  // With Ali and Bea added the trip has three members, so an amount of 30 splits evenly into 10.00
  // each. The sums in both tests rest on that.
  const book = Book.empty();
  const trip = book.addTrip('Langkawi', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(trip, 'Ali');
  book.addMember(trip, 'Bea');
  await openWithLedger(page, book);
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Shares are found by position: 0 is the user's own and 1 is Ali's. Ionic can place a copy of a
 * focused input beside it, marked cloned-input; leaving the copy out keeps the locator to one
 * element, as Playwright requires for filling.
 */
function share(form: Locator, index: number): Locator {
  return form.locator('ion-input[data-testid^="expense-share-"]').nth(index).locator('input:not(.cloned-input)');
}

/** Taps save from the bottom of the form, where the button is. */
async function saveFromBottom(form: Locator): Promise<void> {
  // This leaves the top of the form scrolled away, so the in-view checks that follow show that the
  // form itself moved back to the field.
  await form.getByTestId('expense-save').scrollIntoViewIfNeeded();
  await form.getByTestId('expense-save').click();
}

test('a refused save brings the first field in error into view and focuses it', async ({ page }) => {
  const form = await openForm(page);

  await field(form, 'expense-amount').fill('12,5');
  await saveFromBottom(form);
  // Both are refused; the title comes first.
  await expect(field(form, 'expense-title')).toBeFocused();
  await expect(field(form, 'expense-title')).toBeInViewport();
  await expect(form.getByTestId('expense-title')).toContainText('Complete the required fields.');

  await field(form, 'expense-title').fill('Ferry');
  await saveFromBottom(form);
  await expect(field(form, 'expense-amount')).toBeFocused();
  await expect(field(form, 'expense-amount')).toBeInViewport();
  // The refused text stays as typed, comma included, for the user to correct.
  await expect(field(form, 'expense-amount')).toHaveValue('12,5');

  // A split that does not add up: the message is at the bottom, the cursor in the share at fault.
  await field(form, 'expense-amount').fill('30');
  await choose(page, form.getByTestId('expense-split-mode'), 'Exact amounts');
  // The shares are now 10 + 0 + 10 = 20 against an amount of 30. The cursor must go to this share,
  // not simply to the first one.
  await share(form, 1).fill('0');
  await saveFromBottom(form);
  await expect(form.getByTestId('expense-error')).toHaveText('Split amounts must sum to the settlement amount.');
  await expect(share(form, 1)).toBeFocused();
  await expect(share(form, 1)).toBeInViewport();

  // A missing rate: the rate input.
  await share(form, 1).fill('10');
  await choose(page, form.locator('[data-testid^="expense-currency-"]'), 'US dollar USD');
  // Emptied explicitly, so the check does not depend on any rate the form may fill in for the new
  // currency.
  await field(form, 'expense-rate').fill('');
  await saveFromBottom(form);
  await expect(form.getByTestId('expense-error')).toHaveText('Enter a valid exchange rate first');
  await expect(field(form, 'expense-rate')).toBeFocused();
  await expect(field(form, 'expense-rate')).toBeInViewport();
  await expect(page.getByTestId('expense-form')).toBeVisible();
});

test('exact amounts show what is left to assign, in red once more than the amount is handed out', async ({ page }) => {
  const form = await openForm(page);
  const left = form.getByTestId('expense-left-to-assign');
  await field(form, 'expense-title').fill('Ferry');
  await field(form, 'expense-amount').fill('30');
  await expect(left).toHaveCount(0);

  await choose(page, form.getByTestId('expense-split-mode'), 'Exact amounts');
  // Switching to exact amounts starts from the even split, so nothing is left over at first.
  await expect(left).toHaveText('Left to assign: MYR 0.00');
  // An emptied share counts as zero: 30 - 0 - 10 - 10 = 10.00 left.
  await share(form, 0).fill('');
  await expect(left).toHaveText('Left to assign: MYR 10.00');
  await expect(left).not.toHaveClass(/app-error/);

  // 30 - 0 - 25.50 - 10 = -5.50, so more is handed out than there is.
  await share(form, 1).fill('25.50');
  await expect(left).toHaveText('Left to assign: MYR -5.50');
  await expect(left).toHaveClass(/app-error/);
  // The class alone does not prove what is drawn. The variable's text may be written in another
  // notation than a computed colour, so a throwaway element converts it before the two are
  // compared.
  const red = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-error').trim());
  const shown = await left.evaluate((element) => getComputedStyle(element).color);
  const probe = await page.evaluate((colour) => {
    const element = document.createElement('span');
    element.style.color = colour;
    document.body.append(element);
    const value = getComputedStyle(element).color;
    element.remove();
    return value;
  }, red);
  expect(shown).toBe(probe);

  // Unticking a member takes their share out of the count; a new amount is followed at once.
  await form.locator('[data-testid^="expense-member-"]').filter({ hasText: 'Ali' }).click();
  // Ali's 25.50 no longer counts: 30 - 0 - 10 = 20.00. With the amount lowered to 10, the same
  // shares leave 10 - 0 - 10 = 0.00.
  await expect(left).toHaveText('Left to assign: MYR 20.00');
  await field(form, 'expense-amount').fill('10');
  await expect(left).toHaveText('Left to assign: MYR 0.00');

  await choose(page, form.getByTestId('expense-split-mode'), 'Shares');
  await expect(left).toHaveCount(0);
});
