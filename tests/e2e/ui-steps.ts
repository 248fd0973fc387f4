import type { BrowserContext, Locator, Page } from '@playwright/test';

import { opened, writesOnCommand } from './device-store';
import { field } from './fields';
import { expect } from './fixtures';

// Steps several screens' tests take the way a user takes them, through the built app.

/**
 * Picks `option` from an Ionic drop-down, whose choices open in a sheet of radio buttons, and
 * waits until the sheet has gone: while it closes it hands the focus back to the drop-down,
 * and a tap or a typed text meanwhile would land on the wrong control.
 */
export async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await page.getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** Names the trip in the open trip form, saves it and waits until the form has closed. */
export async function saveNewTrip(page: Page, name: string): Promise<void> {
  const tripForm = page.getByTestId('trip-form');
  await field(tripForm, 'trip-name').fill(name);
  await tripForm.getByTestId('trip-save').click();
  await expect(tripForm).toHaveCount(0);
}

/**
 * A group trip with the bookkeeper and `members`, settled in `currency`, made through the
 * trips tab; it becomes the home trip. The members are added on its members page, reached
 * from the home card, and each is seen in the list before the next is added.
 */
export async function groupTrip(page: Page, name: string, members: string[], currency = 'MYR'): Promise<void> {
  await page.getByTestId('nav-trips').click();
  await page.getByTestId('tab-trips').getByTestId('space-shared').click();
  await page.getByTestId('tab-trips').getByTestId('trips-new-trip').click();
  // A new trip starts in ringgit, so its drop-down carries that code.
  if (currency !== 'MYR') await choose(page, page.getByTestId('trip-form').locator('[data-testid$="-MYR"]'), currency);
  await saveNewTrip(page, name);
  if (members.length === 0) return;
  await page.locator('[data-testid^="home-trip-title-"]').click();
  const membersPage = page.getByTestId('members-page');
  for (const member of members) {
    await membersPage.getByTestId('add-member').click();
    const dialog = page.getByTestId('member-dialog');
    await dialog.getByTestId('dialog-input').fill(member);
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(membersPage.locator('.member-name', { hasText: member })).toBeVisible();
  }
  await membersPage.getByTestId('page-back').click();
  await expect(membersPage).toHaveCount(0);
}

/** Sees the notice, then dismisses it and waits until it is gone, so the next check cannot meet an old one. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByTestId('notice');
  await expect(notice.locator('.toast-message')).toHaveText(text);
  await notice.evaluate((toast) => (toast as HTMLElement & { dismiss: () => Promise<boolean> }).dismiss());
  await expect(notice).toHaveCount(0);
}

/** Opens the date picker with `opener` and picks a day of the month it shows (`month` counts from 1). */
export async function pickDay(page: Page, opener: Locator, year: number, month: number, day: number): Promise<void> {
  await opener.click();
  const sheet = page.getByTestId('date-sheet');
  await sheet.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
  await sheet.getByTestId('date-done').click();
  await expect(sheet).toHaveCount(0);
}

/** A file as the device's file chooser hands it over: a path on disk, or a name, a type and the bytes. */
export type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer };

/** A backup file holding `text`, named and typed as the export saves one. */
export function backupFile(text: string): ChosenFile {
  return { name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) };
}

/**
 * Taps `opener` and picks `file` in the file chooser it opens. The wait for the chooser starts
 * before the tap, since the chooser may open before the tap's promise settles.
 */
export async function chooseFile(page: Page, opener: Locator, file: ChosenFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

/** Picks `file` with the Me tab's restore button; the app then asks whether to restore it, or refuses it with a notice. */
export async function chooseBackup(page: Page, file: ChosenFile): Promise<void> {
  await page.getByTestId('nav-profile').click();
  await chooseFile(page, page.getByTestId('ledger-import'), file);
}

/** Answers yes to the restore question on screen and waits until the app says the ledger is restored. */
export async function confirmRestore(page: Page): Promise<void> {
  await page.getByTestId('restore-dialog').getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('notice').filter({ hasText: 'Ledger restored' })).toBeVisible();
}

/** Restores `file` as a user does: picks it on the Me tab, confirms the restore and waits until it is done. */
export async function restoreBackup(page: Page, file: ChosenFile): Promise<void> {
  await chooseBackup(page, file);
  await confirmRestore(page);
}

/** A personal trip in ringgit made through the add action, which opens the trip form first; answers the expense form that follows. */
export async function tripAndForm(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('nav-add').click();
  await saveNewTrip(page, name);
  const form = page.getByTestId('expense-form');
  await expect(form).toBeVisible();
  return form;
}

/** Fills in the open expense form's title and amount, saves it and waits until the form has closed. */
export async function saveExpense(form: Locator, title: string, amount: string): Promise<void> {
  await field(form, 'expense-title').fill(title);
  await field(form, 'expense-amount').fill(amount);
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
}

/**
 * Opens the app on a new trip's expense form and taps save with the device's writes held
 * (see `writesOnCommand`): the save hangs until the test sets local storage "writes" to
 * "fail". Answers the form.
 */
export async function hangingSave(context: BrowserContext, page: Page): Promise<Locator> {
  await writesOnCommand(context);
  await opened(page);
  const form = await tripAndForm(page, 'Langkawi');
  await field(form, 'expense-title').fill('Ferry tickets');
  await field(form, 'expense-amount').fill('42.50');
  await page.evaluate(() => localStorage.setItem('writes', 'hang'));
  await form.getByTestId('expense-save').click();
  return form;
}
