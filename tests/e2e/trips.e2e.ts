/*
 * Drives the trips tab and the trip form through the built app, mostly judging by what the screen
 * shows. The small helpers act on whichever trip form is open, and createTrip hands back the id
 * from which the tests build the test ids of that trip's buttons and labels. Saving a new trip
 * leads to the home tab, so a test has to open the trips tab again before it works on the list.
 * The currency lock test also edits the stored ledger directly and restarts the app on it.
 */
import type { Page } from '@playwright/test';

import { opened, reloaded, storedValue, storeValue } from './device-store';
import { expect, test } from './fixtures';
import { pickDay, saveNewTrip } from './ui-steps';
import { LEDGER_KEY } from '../../src/persistence/store';

// The trips tab and the trip form in the built app: creating, editing, the
// form's own checks, archive and restore, deleting, and the currency lock.

async function openTripsTab(page: Page): Promise<void> {
  await page.getByTestId('nav-trips').click();
  // Waiting for the tab here keeps later steps from acting while another tab is still showing.
  await expect(page.getByTestId('tab-trips')).toBeVisible();
}

function form(page: Page) {
  // A locator is looked up anew at each use, so this works for a form opened later and can also be
  // used to check that none is left.
  return page.getByTestId('trip-form');
}

async function typeName(page: Page, name: string): Promise<void> {
  // The test id is on the field's wrapper, so the native input inside is the one filled. Filling
  // replaces what was there, which lets a test call this again to change a name.
  await form(page).getByTestId('trip-name').locator('input').fill(name);
}

async function save(page: Page): Promise<void> {
  // Does not wait for the form to close, because several tests save input that the form must
  // refuse. Callers check the outcome themselves.
  await form(page).getByTestId('trip-save').click();
}

/** Creates a trip from the trips tab in the space shown there; answers its id. */
async function createTrip(page: Page, name: string): Promise<string> {
  await page.getByTestId('trips-new-trip').click();
  await saveNewTrip(page, name);
  // The panel is found by its text although the app has moved to the home tab; reading an
  // attribute needs the element to be in the page, not visible. The text matches as a substring,
  // so a name contained in another listed trip's panel would match twice and make the read fail.
  const panel = page.getByTestId('tab-trips').locator('.app-panel').filter({ hasText: name });
  const testId = await panel.getAttribute('data-testid');
  // The panel's test id is "trip-" followed by the trip's id. Only that leading prefix is cut off,
  // and a missing attribute gives an empty id.
  return (testId ?? '').replace(/^trip-/, '');
}

test('a personal trip created from the home tab becomes the home trip', async ({ page }) => {
  await opened(page);
  await page.getByTestId('home-new-trip').click();
  await expect(form(page).getByText('Create trip')).toBeVisible();
  await typeName(page, '  Penang  ');
  await form(page).getByTestId('trip-budget').locator('input').fill('350.5');
  await save(page);
  await expect(form(page)).toHaveCount(0);
  // A pattern is used because a plain string would have to equal the whole class attribute.
  await expect(page.getByTestId('nav-home')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('home-trip-card')).toContainText('Penang');
  // The typed 350.5 comes back with both ringgit decimals.
  await expect(page.getByTestId('home-budget')).toHaveText('Budget (optional): RM 350.50');

  await openTripsTab(page);
  const panel = page.getByTestId('tab-trips').locator('.app-panel').filter({ hasText: 'Penang' });
  // The dates are matched by shape, since the test types none and relies on those the form fills
  // in.
  await expect(panel.locator('.trip-period')).toHaveText(/^\d{4}-\d{2}-\d{2} — \d{4}-\d{2}-\d{2} · MYR$/);
  // A personal book has the cash pool card and no members action.
  const id = ((await panel.getAttribute('data-testid')) ?? '').replace(/^trip-/, '');
  // Being in the page is enough here; the entry need not be visible.
  await expect(page.getByTestId(`cash-pool-entry-${id}`)).toBeAttached();
  await expect(page.getByTestId(`trip-members-${id}`)).toHaveCount(0);
});

test('a group trip lands in the group space and editing keeps every field', async ({ page }) => {
  await opened(page);
  await openTripsTab(page);
  // The space is chosen before creating, because the new trip goes into the space on show.
  await page.getByTestId('tab-trips').getByTestId('space-shared').click();
  const id = await createTrip(page, 'Tokyo');
  await expect(page.getByTestId('nav-home')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId(`home-trip-title-${id}`)).toContainText('Tokyo');

  await openTripsTab(page);
  await expect(page.getByTestId(`trip-members-${id}`)).toBeVisible();
  await expect(page.getByTestId(`cash-pool-entry-${id}`)).toHaveCount(0);
  await page.getByTestId(`trip-edit-${id}`).click();
  // Without the exact match, any longer text containing "edit" would count too.
  await expect(form(page).getByText('Edit', { exact: true })).toBeVisible();
  await expect(form(page).getByTestId('trip-name').locator('input')).toHaveValue('Tokyo');
  // The currency can change while the trip has no expenses; the budget label follows it.
  await form(page).getByTestId('Settlement currency-MYR').click();
  // The choices open outside the form, so the radio button is looked up on the whole page.
  await page.getByRole('radio', { name: 'JPY' }).click();
  // The drop-down's test id ends in the chosen currency, so a locator ending in MYR no longer
  // finds it after this change.
  await expect(form(page).getByTestId('Settlement currency-JPY')).toBeVisible();
  await expect(form(page).getByTestId('trip-currency-locked')).toHaveCount(0);
  const budget = form(page).getByTestId('trip-budget');
  await expect(budget).toContainText('Budget (optional) (JPY)');
  await budget.locator('input').fill('12000');
  await save(page);
  await expect(form(page)).toHaveCount(0);
  await openTripsTab(page);
  await expect(page.getByTestId(`trip-period-${id}`)).toContainText('· JPY');
  await page.getByTestId(`trip-edit-${id}`).click();
  // Yen has no decimals, so the stored budget must return as 12000, neither scaled by a hundred
  // nor given a fraction.
  await expect(form(page).getByTestId('trip-budget').locator('input')).toHaveValue('12000');
  // Leaving without saving keeps the trip as it was.
  await typeName(page, 'Osaka');
  await form(page).getByTestId('page-back').click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId(`trip-name-${id}`)).toHaveText('Tokyo');
});

test('the form shows its own checks inside it and keeps the input', async ({ page }) => {
  await opened(page);
  await openTripsTab(page);
  await page.getByTestId('trips-new-trip').click();
  const name = form(page).getByTestId('trip-name');
  // A blank name is refused under the field; nothing is saved.
  await typeName(page, '   ');
  await save(page);
  await expect(name).toContainText('Complete the required fields.');
  await expect(form(page)).toBeVisible();

  // End before start is reported above Save before the budget is looked at.
  await typeName(page, 'Ipoh');
  await expect(name).not.toContainText('Complete the required fields.');
  // This budget is wrong on purpose while the dates are still in order. Once the dates are
  // reversed the form has two faults, and the message shows which one it reports first.
  await form(page).getByTestId('trip-budget').locator('input').fill('12,50');
  const startText = (await form(page).getByTestId('trip-start').textContent()) ?? '';
  // Takes year and month from the start date the form proposes, so the test does not depend on the
  // day it runs. pickDay does not turn pages and can only click a day the picker already holds.
  // Days 1 and 2 exist in every month.
  const [, year = '', month = ''] = /(\d{4})-(\d{2})-\d{2}/.exec(startText) ?? [];
  await pickDay(page, form(page).getByTestId('trip-start'), Number(year), Number(month), 2);
  await pickDay(page, form(page).getByTestId('trip-end'), Number(year), Number(month), 1);
  // The year and month stay as text here to keep the leading zero, such as 05, which Number drops
  // for the picker.
  await expect(form(page).getByTestId('trip-start')).toContainText(`Start date: ${year}-${month}-02`);
  await expect(form(page).getByTestId('trip-end')).toContainText(`End date: ${year}-${month}-01`);
  await save(page);
  const error = form(page).getByTestId('trip-form-error');
  await expect(error).toHaveText('End date cannot precede start date.');

  // With the dates right, the budget's fault replaces the message.
  await pickDay(page, form(page).getByTestId('trip-end'), Number(year), Number(month), 2);
  await save(page);
  await expect(error).toHaveText('Enter a positive decimal without commas.');
  // Zero is a well-formed decimal, so it passes the check that stopped "12,50" and meets the one
  // on the amount's size.
  await form(page).getByTestId('trip-budget').locator('input').fill('0');
  await save(page);
  await expect(error).toHaveText('Amount must be positive and within the supported range.');
  // Three decimals are one more than ringgit has, although the amount itself is positive.
  await form(page).getByTestId('trip-budget').locator('input').fill('1.234');
  await save(page);
  await expect(error).toHaveText('Too many decimal places for this currency or rate.');
  // The name typed before the first date error is still there after four refused saves.
  await expect(form(page).getByTestId('trip-name').locator('input')).toHaveValue('Ipoh');

  // An empty budget is allowed, unlike 0: the trip is saved and the home tab shows no budget line.
  await form(page).getByTestId('trip-budget').locator('input').fill('');
  await save(page);
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('home-trip-card')).toContainText('Ipoh');
  await expect(page.getByTestId('home-budget')).toHaveCount(0);
});

test('the name takes at most 80 characters', async ({ page }) => {
  await opened(page);
  await page.getByTestId('home-new-trip').click();
  const input = form(page).getByTestId('trip-name').locator('input');
  // Typing goes where the focus is, and a field of a page still coming in cannot take it:
  // the field is tapped first, as a user does, which waits until it can be.
  await input.click();
  await expect(input).toBeFocused();
  // Keys are sent one at a time, as in real typing, so the limit has to hold during input; the
  // last 5 of the 85 are dropped.
  await input.pressSequentially('x'.repeat(85));
  await expect(input).toHaveValue('x'.repeat(80));
  await expect(form(page).getByTestId('trip-name')).toContainText('80 / 80');
});

test('archive and restore a trip, then delete it through its dialog', async ({ page }) => {
  await opened(page);
  await openTripsTab(page);
  const first = await createTrip(page, 'Melaka');
  // Creating the first trip left the home tab on show, and createTrip expects to start on the
  // trips tab.
  await openTripsTab(page);
  const second = await createTrip(page, 'Kuching');
  await openTripsTab(page);

  await page.getByTestId(`trip-archive-${first}`).click();
  await expect(page.getByTestId(`trip-archived-${first}`)).toHaveText('Archived');
  // The archived trip keeps its place in the list.
  await expect(page.getByTestId('tab-trips').locator('.app-panel').first()).toContainText('Melaka');
  // The same button restores an archived trip, so a second tap must remove the label.
  await page.getByTestId(`trip-archive-${first}`).click();
  await expect(page.getByTestId(`trip-archived-${first}`)).toHaveCount(0);

  // Cancelling the dialog keeps the trip.
  await page.getByTestId(`delete-trip-${second}`).click();
  const dialog = page.getByTestId('delete-trip-dialog');
  await expect(dialog).toContainText('Delete trip');
  await expect(dialog).toContainText('Kuching');
  await expect(dialog).toContainText('This also deletes this trip’s expenses, repayments, members, saved exchange rates and related activity history.');
  await dialog.getByTestId('dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`trip-${second}`)).toBeVisible();

  await page.getByTestId(`delete-trip-${second}`).click();
  await page.getByTestId('confirm-delete-trip').click();
  // Both the removed and the remaining trip are checked, so deleting the wrong one would show up.
  await expect(page.getByTestId(`trip-${second}`)).toHaveCount(0);
  await expect(page.getByTestId(`trip-${first}`)).toBeVisible();
  await page.getByTestId(`trip-home-${first}`).click();
  await expect(page.getByTestId('nav-home')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId(`home-trip-title-${first}`)).toBeVisible();

  await openTripsTab(page);
  await page.getByTestId(`delete-trip-${first}`).click();
  await page.getByTestId('confirm-delete-trip').click();
  // Deleting the last trip, which is the home trip by now, leaves the space with its empty state.
  await expect(page.getByTestId('tab-trips').getByTestId('empty-space')).toBeVisible();
});

test('the settlement currency is locked once the trip has an expense record', async ({ page }) => {
  await opened(page);
  await openTripsTab(page);
  const id = await createTrip(page, 'Bangkok');
  // Give the stored trip a deleted expense, as if one had been recorded and removed, and restart.
  const ledger = JSON.parse(String(await storedValue(page, LEDGER_KEY))) as { expenses: unknown[] };
  // The record carries the id of the trip just created, which ties it to that trip. Its figures
  // agree with each other: 1000 at a rate of 1/1 settles as 1000, and the one share covers it all.
  // It stays in the list marked as deleted, and such a record alone must be enough to lock the
  // currency.
  ledger.expenses.push({
    id: 'e1', trip: id, title: 'Tuk-tuk', date: '2024-05-02', category: 'transport', payer: 'self',
    original: 1000, currency: 'MYR', settled: 1000, rate: { n: '1', d: '1' }, shares: { self: 1000 },
    revision: 2, deleted: true,
  });
  await storeValue(page, LEDGER_KEY, JSON.stringify(ledger));
  // The edit was made behind the running app, so it has to start again to read the changed ledger.
  await reloaded(page);
  await openTripsTab(page);
  await page.getByTestId(`trip-edit-${id}`).click();
  const currency = form(page).getByTestId('Settlement currency-MYR');
  await expect(currency).toHaveClass(/select-disabled/);
  // The class covers how the lock looks, the native button whether it can be tapped.
  await expect(currency.locator('button')).toBeDisabled();
  await expect(form(page).getByTestId('trip-currency-locked')).toHaveText(
    'Settlement currency is locked because this trip has expense history.',
  );
  // Everything else can still change.
  await typeName(page, 'Bangkok 2024');
  await save(page);
  await expect(form(page)).toHaveCount(0);
  await openTripsTab(page);
  await expect(page.getByTestId(`trip-name-${id}`)).toHaveText('Bangkok 2024');
});
