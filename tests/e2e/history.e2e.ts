/*
 * Drives the built app through its change history page: which entries it lists, what an opened
 * entry shows and when it offers to delete an expense. The first test follows a trip rename and a
 * deletion; the second has a refund block the deletion, then archives the trip. Both reach the
 * page through openHistory, which stacks it over the expense's detail page, so the pages close top
 * first before the tabs are used again. Locators are looked up afresh at each use, so one kept
 * from before a change shows the entry as it is afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { opened } from './device-store';
import { expect, test } from './fixtures';
import { expectNotice, saveExpense, saveNewTrip } from './ui-steps';

// The change history page in the built app: every entry newest first, its
// before and after sections, and the delete button of live expenses.

function expenseForm(page: Page): Locator {
  return page.getByTestId('expense-form');
}

/** Saves an expense through the add action; the first one also creates the trip. */
async function addExpense(page: Page, title: string, amount: string, tripName?: string): Promise<void> {
  await page.getByTestId('nav-add').click();
  if (tripName !== undefined) await saveNewTrip(page, tripName);
  await saveExpense(expenseForm(page), title, amount);
}

/**
 * Only the start of the text is anchored: whatever the tile shows after the title is accepted,
 * while a refund titled 'Record refund: Hotel' does not match a search for 'Hotel'.
 */
function tile(page: Page, title: string): Locator {
  return page.getByTestId('home-tab').locator('.expense-tile').filter({ hasText: new RegExp(`^${title}`) });
}

/** Opens the change history from an expense's detail page. */
async function openHistory(page: Page, title: string): Promise<Locator> {
  await page.getByTestId('nav-home').click();
  await tile(page, title).click();
  await page.getByTestId('expense-detail').getByTestId('expense-audit-all').click();
  const history = page.getByTestId('audit-page');
  await expect(history).toBeVisible();
  return history;
}

/**
 * The history lies over the detail page, so it goes first. The wait at the end keeps a caller from
 * using the tabs while the detail page is still closing.
 */
async function closeAll(page: Page): Promise<void> {
  await page.getByTestId('audit-page').getByTestId('page-back').click();
  await page.getByTestId('expense-detail').getByTestId('page-back').click();
  await expect(page.getByTestId('expense-detail')).toHaveCount(0);
}

/**
 * Both ends are anchored, so 'Created trip · Kyoto' would not match the entry 'Created trip ·
 * Kyoto trip'. The title goes into the pattern as it is and must hold no regular expression
 * characters. The inner locator is built from the page but matched within each row.
 */
function row(history: Locator, title: string): Locator {
  return history.locator('.audit-row').filter({ has: history.page().locator('.audit-row-title', { hasText: new RegExp(`^${title}$`) }) });
}

/**
 * Matches by prefix, so the rest of the test id need not be known; pass a single entry, since a
 * click needs exactly one match.
 */
function deleteButton(entry: Locator): Locator {
  return entry.locator('[data-testid^="audit-delete-"]');
}

test('entries show what changed, and a live expense can be deleted from them', async ({ page }) => {
  await opened(page);
  await addExpense(page, 'Lunch', '12', 'Kyoto trip');
  await addExpense(page, 'Snack', '3');

  // Renaming the trip: an entry with a before and an after.
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').locator('[data-testid^="trip-edit-"]').click();
  // Ionic may briefly place a copy of an input, classed cloned-input, beside the real one; leaving
  // it out keeps the locator to one element.
  await page.getByTestId('trip-form').getByTestId('trip-name').locator('input:not(.cloned-input)').fill('Kyoto');
  await page.getByTestId('trip-form').getByTestId('trip-save').click();
  await expect(page.getByTestId('trip-form')).toHaveCount(0);

  const history = await openHistory(page, 'Lunch');
  await expect(history.getByText('Change history', { exact: true })).toBeVisible();
  // A list given to toHaveText must match in number and order too. The trip's creation comes last
  // because saving the first expense made the trip on the way, and it keeps the name 'Kyoto trip'
  // after the rename.
  await expect(history.locator('.audit-row-title')).toHaveText([
    'Edited trip · Kyoto', 'Created expense · Snack', 'Created expense · Lunch', 'Created trip · Kyoto trip',
  ]);

  const edited = row(history, 'Edited trip · Kyoto');
  await edited.click();
  await expect(edited.locator('.audit-section-label')).toHaveText(['Before', 'After']);
  await expect(edited.locator('.audit-lines').first()).toHaveText('Kyoto trip');
  await expect(edited.locator('.audit-lines').last()).toHaveText('Kyoto');
  const created = row(history, 'Created trip · Kyoto trip');
  await created.click();
  await expect(created.locator('.audit-section-label')).toHaveText(['After']);
  await expect(deleteButton(edited)).toHaveCount(0);
  await expect(deleteButton(created)).toHaveCount(0);

  const lunch = row(history, 'Created expense · Lunch');
  await lunch.click();
  await expect(lunch.locator('.audit-lines')).toContainText(['Lunch']);
  await expect(lunch).toContainText('Amount: MYR 12.00');
  await expect(lunch).toContainText('Payer: Me');
  await expect(deleteButton(lunch)).toHaveText('Delete this entry');

  // Cancelling the dialog changes nothing.
  await deleteButton(lunch).click();
  await page.getByTestId('confirm-delete-expense').getByTestId('dialog-cancel').click();
  // A deletion adds an entry and removes none, so one that went through would show here as a fifth
  // row.
  await expect(history.locator('.audit-row')).toHaveCount(4);

  await deleteButton(lunch).click();
  await page.getByTestId('confirm-delete-expense').getByTestId('dialog-confirm').click();
  await expect(history.locator('.audit-row-title').first()).toHaveText('Deleted expense · Lunch');
  // The creation entry loses its button because its expense is no longer live. The Snack row was
  // never opened, yet its button counts: toHaveCount looks at elements present, visible or not.
  await expect(deleteButton(lunch)).toHaveCount(0);
  await expect(deleteButton(row(history, 'Created expense · Snack'))).toHaveCount(1);

  // A deletion shows the record as it was, without the deleted mark.
  const deleted = row(history, 'Deleted expense · Lunch');
  await deleted.click();
  await expect(deleted.locator('.audit-section-label')).toHaveText(['Before']);
  await expect(deleted).toContainText('Amount: MYR 12.00');
  await expect(deleted).not.toContainText('Deleted (history retained)');
  await expect(deleteButton(deleted)).toHaveCount(0);

  // The detail page of the deleted expense, still open underneath, offers no actions.
  await history.getByTestId('page-back').click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-edit')).toHaveCount(0);
  await expect(detail.getByTestId('expense-history').locator('.audit-row-title')).toHaveText(['Deleted expense', 'Created expense']);
  await detail.getByTestId('page-back').click();
  await expect(tile(page, 'Lunch')).toHaveCount(0);
});

test('the delete button follows the ledger: refused while a refund exists, gone once the trip is archived', async ({ page }) => {
  await opened(page);
  await addExpense(page, 'Hotel', '300', 'Bali');

  // An edit entry of a live expense offers the deletion too.
  await tile(page, 'Hotel').click();
  const detail = page.getByTestId('expense-detail');
  await detail.getByTestId('expense-edit').click();
  await expenseForm(page).getByTestId('expense-amount').locator('input:not(.cloned-input)').fill('320');
  await expenseForm(page).getByTestId('expense-save').click();
  // The refund uses the same form test ids as the edit, so the edit form must be gone first, or
  // the 20 could be typed into it.
  await expect(expenseForm(page)).toHaveCount(0);
  await detail.getByTestId('expense-refund').click();
  // Only the amount is entered; the title 'Record refund: Hotel' in the history below comes from
  // the app.
  await expenseForm(page).getByTestId('expense-amount').locator('input:not(.cloned-input)').fill('20');
  await expenseForm(page).getByTestId('expense-save').click();
  await expect(expenseForm(page)).toHaveCount(0);
  await detail.getByTestId('page-back').click();

  let history = await openHistory(page, 'Hotel');
  await expect(history.locator('.audit-row-title')).toHaveText([
    'Created refund · Record refund: Hotel', 'Edited expense · Hotel', 'Created expense · Hotel', 'Created trip · Bali',
  ]);
  const editedHotel = row(history, 'Edited expense · Hotel');
  await editedHotel.click();
  await expect(editedHotel.locator('.audit-section-label')).toHaveText(['Before', 'After']);
  await expect(editedHotel.locator('.audit-lines').first()).toContainText('Amount: MYR 300.00');
  await expect(editedHotel.locator('.audit-lines').last()).toContainText('Amount: MYR 320.00');
  await deleteButton(editedHotel).click();
  await page.getByTestId('confirm-delete-expense').getByTestId('dialog-confirm').click();
  await expectNotice(page, 'Delete linked refunds before deleting the original expense.');
  // Still four: the trip, the expense, its edit and the refund. A refused deletion leaves no entry
  // of its own.
  await expect(history.locator('.audit-row')).toHaveCount(4);
  await expect(deleteButton(editedHotel)).toBeVisible();
  await closeAll(page);

  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').locator('[data-testid^="trip-archive-"]').click();
  await expect(page.getByTestId('tab-trips').locator('[data-testid^="trip-archived-"]')).toBeVisible();

  history = await openHistory(page, 'Hotel');
  await expect(history.locator('.audit-row-title').first()).toHaveText('Changed archive status · Bali');
  for (const title of ['Created refund · Record refund: Hotel', 'Edited expense · Hotel', 'Created expense · Hotel']) {
    const entry = row(history, title);
    await entry.click();
    // Waits until the entry's sections show, so the button is not looked for in a row that is
    // still opening.
    await expect(entry.locator('.audit-section-label').last()).toBeVisible();
    await expect(deleteButton(entry)).toHaveCount(0);
  }
});
