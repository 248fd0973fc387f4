/*
 * These tests drive the members page of a group trip through its buttons and its one dialog, and
 * read the results from the list and the notices. Each starts by creating its own trip and taking
 * the trip's id from the page, because the test ids of the buttons contain it. Adding and renaming
 * go through the same dialog helper, which returns once the dialog has closed, whether or not the
 * ledger took the name. The caller therefore has to check the list or the notice afterwards.
 */
import type { Page } from '@playwright/test';

import { opened } from './device-store';
import { expect, test } from './fixtures';
import { expectNotice, groupTrip as newGroupTrip } from './ui-steps';

// The members page of a group trip: adding, renaming and deactivating members,
// with the ledger's refusals shown as notices.

async function groupTrip(page: Page, name: string): Promise<string> {
  await opened(page);
  // The empty list adds nobody, so the trip starts with the bookkeeper alone.
  await newGroupTrip(page, name, []);
  await page.getByTestId('nav-trips').click();
  const tab = page.getByTestId('tab-trips');
  const testId = await tab.locator('.app-panel').filter({ hasText: name }).getAttribute('data-testid');
  // Turns a panel test id such as trip-abc into abc. The trips tab stays open, and callers go on
  // from there.
  return (testId ?? '').replace(/^trip-/, '');
}

function members(page: Page) {
  return page.getByTestId('members-page');
}

/** Fills the member dialog that is open and saves it. */
async function answer(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('member-dialog');
  const input = dialog.getByTestId('dialog-input');
  // Checked before filling, because fill would focus the input itself and hide a dialog that
  // doesn't.
  await expect(input).toBeFocused();
  await input.fill(name);
  await dialog.getByTestId('dialog-confirm').click();
  // The dialog closes on a refused name as well, so this says nothing about success.
  await expect(dialog).toHaveCount(0);
}

async function addMember(page: Page, name: string): Promise<void> {
  await members(page).getByTestId('add-member').click();
  // Renaming uses the same dialog test id; the title tells the two apart.
  await expect(page.getByTestId('member-dialog')).toContainText('Add member');
  await answer(page, name);
}

function row(page: Page, name: string) {
  // The pattern is anchored and case-sensitive, so Ana finds neither ANA nor a longer name. The
  // name goes into it unescaped, so use plain letters. The inner locator is built from the page
  // because Playwright applies it relative to each row.
  return members(page).locator('.member-row').filter({ has: page.locator('.member-name', { hasText: new RegExp(`^${name}$`) }) });
}

test('a new group trip lists only the local bookkeeper, without actions', async ({ page }) => {
  const id = await groupTrip(page, 'Hanoi');
  await page.getByTestId(`trip-members-${id}`).click();
  await expect(members(page).getByText('Members', { exact: true })).toBeVisible();
  await expect(members(page).getByRole('heading', { name: 'Hanoi' })).toBeVisible();
  await expect(members(page)).toContainText('Local group bookkeeping. Names are not accounts.');
  const self = members(page).getByTestId('member-self');
  await expect(self).toContainText('Me');
  await expect(self).toContainText('Local bookkeeper');
  await expect(members(page).locator('.member-row')).toHaveCount(1);
  // The bookkeeper's row was seen above, so these zero counts can't come from a list that hasn't
  // been drawn yet.
  await expect(members(page).getByTestId('member-open-self')).toHaveCount(0);
  await expect(members(page).getByTestId('remove-member-self')).toHaveCount(0);
  await expect(members(page).getByTestId(`cash-pool-entry-${id}`)).toBeAttached();

  // The home card's title opens the same page.
  await members(page).getByTestId('page-back').click();
  await expect(members(page)).toHaveCount(0);
  await page.getByTestId('nav-home').click();
  await page.getByTestId(`home-trip-title-${id}`).click();
  await expect(members(page).getByTestId('member-self')).toBeVisible();
});

test('members are added, renamed and deactivated; refusals come as notices', async ({ page }) => {
  const id = await groupTrip(page, 'Seoul');
  await page.getByTestId(`trip-members-${id}`).click();

  await addMember(page, '  Ana ');
  await expect(row(page, 'Ana')).toContainText('Trip member');
  await addMember(page, 'Ben');
  // A list of texts has to match in number and order, so this also proves that there is no fourth
  // row.
  await expect(members(page).locator('.member-name')).toHaveText(['Me', 'Ana', 'Ben']);

  // Refusals: the dialog has closed, the list is unchanged.
  await addMember(page, 'ana');
  // The list holds Ana, so the comparison of names ignores letter case.
  await expectNotice(page, 'This name is already used. Choose a distinct name.');
  await addMember(page, '   ');
  // Three spaces count as an empty name.
  await expectNotice(page, 'Complete the required fields.');
  await expect(members(page).locator('.member-name')).toHaveText(['Me', 'Ana', 'Ben']);

  // Cancelling changes nothing.
  await members(page).getByTestId('add-member').click();
  await page.getByTestId('member-dialog').getByTestId('dialog-input').fill('Cleo');
  await page.getByTestId('member-dialog').getByTestId('dialog-cancel').click();
  await expect(members(page).locator('.member-name')).toHaveText(['Me', 'Ana', 'Ben']);

  // Renaming starts from the stored name; a change of letter case alone is allowed.
  await row(page, 'Ana').locator('button.member-main').click();
  const dialog = page.getByTestId('member-dialog');
  await expect(dialog).toContainText('Edit');
  // The name was typed with spaces around it; the field shows it was stored without them.
  await expect(dialog.getByTestId('dialog-input')).toHaveValue('Ana');
  await answer(page, 'ANA');
  await expect(members(page).locator('.member-name')).toHaveText(['Me', 'ANA', 'Ben']);
  await row(page, 'Ben').locator('button.member-main').click();
  // Ben is refused the name that the other member could take in another case a moment ago: a
  // member's own name is no clash, somebody else's is.
  await answer(page, 'ana');
  await expectNotice(page, 'This name is already used. Choose a distinct name.');
  await expect(members(page).locator('.member-name')).toHaveText(['Me', 'ANA', 'Ben']);

  // Deactivating keeps the member, who then has no actions.
  const ben = row(page, 'Ben');
  await ben.getByRole('button', { name: 'Deactivate member' }).click();
  // Waiting for this text first makes sure the row has been redrawn before the missing buttons are
  // counted.
  await expect(ben).toContainText('Left · History retained');
  await expect(ben.locator('button.member-main')).toHaveCount(0);
  await expect(ben.getByRole('button', { name: 'Deactivate member' })).toHaveCount(0);
  // A member who left still holds the name.
  await addMember(page, 'ben');
  await expectNotice(page, 'This name is already used. Choose a distinct name.');

  // The home card counts the active members only.
  await members(page).getByTestId('page-back').click();
  await page.getByTestId('nav-home').click();
  // Three rows remain in the list, but Ben has left, so Me and ANA make two.
  await expect(page.getByTestId('home-trip-card')).toContainText('2 Members');
});

test('an archived group trip shows its members without any action', async ({ page }) => {
  const id = await groupTrip(page, 'Bali');
  await page.getByTestId(`trip-members-${id}`).click();
  await addMember(page, 'Dita');
  await members(page).getByTestId('page-back').click();
  await page.getByTestId(`trip-archive-${id}`).click();
  // The trip has to be shown as archived before its members page is opened again, or the page
  // could still appear with its actions.
  await expect(page.getByTestId(`trip-archived-${id}`)).toBeVisible();

  await page.getByTestId(`trip-members-${id}`).click();
  // Dita's row proves that the list is drawn; without it the zero counts below would pass on an
  // empty page.
  await expect(row(page, 'Dita')).toContainText('Trip member');
  await expect(members(page).locator('button.member-main')).toHaveCount(0);
  await expect(members(page).getByRole('button', { name: 'Deactivate member' })).toHaveCount(0);
  await expect(members(page).getByTestId('add-member')).toHaveCount(0);
  // Archiving takes away the member actions but leaves the entry to the cash pool in place.
  await expect(members(page).getByTestId(`cash-pool-entry-${id}`)).toBeAttached();
});
