import type { Locator, Page } from '@playwright/test';

import { opened } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { expectNotice, groupTrip, hangingSave, saveExpense, tripAndForm } from './ui-steps';

// The page stack as a keyboard or screen-reader user meets it: where the focus goes, what
// is out of reach behind a page, and what the system back (Escape, the back button of the
// native shells) closes.

/** Whether the element is out of reach: inert itself or inside something inert. */
function inert(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.closest('[inert]') !== null);
}

/**
 * Presses the native back button as the toolkit announces it on a phone: every listener
 * may register a handler with a priority, and only the highest runs. Answers the priorities
 * registered.
 */
function pressBackButton(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => { handlers.push({ priority, handler }); } },
    }));
    const chosen = handlers.reduce<(typeof handlers)[number] | null>((best, next) => (best === null || next.priority >= best.priority ? next : best), null);
    chosen?.handler();
    return handlers.map((h) => h.priority);
  });
}

test('a page takes the focus and puts what is behind it out of reach; Escape closes the page on top and gives both back', async ({ page }) => {
  await opened(page);
  await saveExpense(await tripAndForm(page, 'Ipoh'), 'Satay', '12');
  const home = page.getByTestId('home-tab');
  const tile = home.locator('.expense-tile').first();
  await tile.focus();
  await tile.press('Enter');

  const detail = page.getByTestId('expense-detail');
  await expect(detail).toBeFocused();
  await expect.poll(() => inert(home)).toBe(true);
  await expect.poll(() => inert(page.getByTestId('nav-add'))).toBe(true);
  await page.keyboard.press('Tab');
  await expect(detail.getByTestId('page-back')).toBeFocused();

  // A second page goes on top of the first, which is now out of reach in turn.
  const edit = detail.getByTestId('expense-edit').locator('button');
  await edit.click();
  const form = page.getByTestId('expense-form');
  await expect(form).toBeFocused();
  expect(await inert(form)).toBe(false);
  await expect.poll(() => inert(detail)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(edit).toBeFocused();
  expect(await inert(detail)).toBe(false);
  expect(await inert(home)).toBe(true);

  // Escape with a dialog open over the page closes the dialog alone.
  await detail.getByTestId('expense-delete').click();
  const dialog = page.getByTestId('confirm-delete-expense');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(tile).toBeFocused();
  expect(await inert(home)).toBe(false);
});

test('a saved form leaves over a home that already shows the expense, and the focus goes back to the add action', async ({ page }) => {
  await opened(page);
  await saveExpense(await tripAndForm(page, 'Ipoh'), 'Satay', '12');
  await page.getByTestId('nav-add').focus();
  await page.keyboard.press('Enter');
  const form = page.getByTestId('expense-form');
  await expect(form).toBeFocused();
  await field(form, 'expense-title').fill('Cendol');
  await field(form, 'expense-amount').fill('4');
  // Each frame from the tap on, as it is about to be painted: whether the form still covers
  // the home, and whether the home shows the new expense.
  await page.evaluate(() => {
    const frames: { covered: boolean; shown: boolean }[] = [];
    (window as unknown as { paintedFrames: typeof frames }).paintedFrames = frames;
    const look = () => {
      const open = document.querySelector<HTMLElement>('[data-testid="expense-form"]')?.closest<HTMLElement>('.app-page');
      frames.push({
        covered: open !== null && open !== undefined && getComputedStyle(open).display !== 'none',
        shown: document.querySelector('[data-testid="home-tab"]')?.textContent?.includes('Cendol') === true,
      });
      if (frames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('nav-add')).toBeFocused();
  await expect.poll(() => page.evaluate(() => (window as unknown as { paintedFrames: { covered: boolean }[] }).paintedFrames.some((frame) => !frame.covered))).toBe(true);
  const frames = await page.evaluate(() => (window as unknown as { paintedFrames: { covered: boolean; shown: boolean }[] }).paintedFrames);
  expect(frames.filter((frame) => !frame.covered && !frame.shown)).toEqual([]);
});

test('the back button closes the page on top, and none while a dialog is open over it', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Ipoh', ['Ali']);
  await page.getByTestId('nav-home').click();
  await page.locator('[data-testid^="home-trip-title-"]').click();
  const members = page.getByTestId('members-page');
  await members.getByTestId('add-member').click();
  const dialog = page.getByTestId('member-dialog');
  await expect(dialog.getByTestId('dialog-input')).toBeFocused();
  // The dialog answers it at the toolkit's priority; the page does not compete.
  expect(await pressBackButton(page)).toEqual([100]);
  await expect(dialog).toHaveCount(0);
  await expect(members).toBeVisible();

  expect(await pressBackButton(page)).toEqual([100]);
  await expect(members).toHaveCount(0);
  expect(await pressBackButton(page)).toEqual([]);
});

test('a form in the middle of a save stays on Escape and the back button, and goes on them once the save is over', async ({ context, page }) => {
  const form = await hangingSave(context, page);
  await expect(form.getByTestId('expense-save').locator('button')).toBeDisabled();

  await page.keyboard.press('Escape');
  expect(await pressBackButton(page)).toEqual([100]);
  await page.evaluate(() => localStorage.setItem('writes', 'fail'));
  await expectNotice(page, 'Local save failed. Input is preserved. Check device storage and retry.');
  await expect(form).toBeVisible();
  await expect(field(form, 'expense-title')).toHaveValue('Ferry tickets');

  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-tab')).toBeVisible();
});
