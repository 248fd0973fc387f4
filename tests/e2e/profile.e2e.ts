/*
 * Exercises the profile tab in a browser: its entries, the language choice and the lock on the
 * backup buttons during a restore. Each test starts with `profileTab`, which opens the app and
 * returns the tab's locator, and finds the entries inside it. Navigation labels and notices are
 * looked up on the page instead. The language tests compare the visible labels with the value
 * stored under `LANGUAGE_KEY`.
 */
import type { Page } from '@playwright/test';
import { opened, reloaded, storedValue } from './device-store';
import { expect, test } from './fixtures';
import { LANGUAGE_KEY } from '../../src/persistence/store';

async function profileTab(page: Page) {
  await opened(page);
  await page.getByTestId('nav-profile').click();
  // The tab's code loads on its first visit: wait until its entries are drawn.
  const tab = page.getByTestId('profile-tab');
  await tab.getByTestId('account-notice').waitFor();
  return tab;
}

test('the tab lists its entries in order, with the portrait preview at its size', async ({ page }) => {
  const tab = await profileTab(page);
  // Only direct children count, so test ids nested inside an entry do not disturb the order.
  // `evaluateAll` does not wait for elements, which is why `profileTab` must have done so.
  const keys = await tab.locator(':scope > [data-testid]').evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')));
  expect(keys).toEqual([
    'ledger-export', 'ledger-import', 'backup-info', 'system', 'profile-portrait',
    'choose-character', 'adjust-portrait', 'choose-photo', 'open-audit', 'account-notice',
  ]);
  const box = await tab.getByTestId('profile-portrait').locator(':scope > *').boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([150, 161]);
});

test.describe('choosing the language', () => {
  // Sets the browser's language to Malay, so Malay labels are the sign that the app follows the
  // device.
  test.use({ locale: 'ms-MY' });

  test('stores the choice, shows it at once and keeps it after a reload; "System default" follows the device again', async ({ page }) => {
    const tab = await profileTab(page);
    await expect(page.getByTestId('nav-settle')).toContainText('Bahagi bil');
    await tab.getByTestId('system').click();
    await page.getByRole('radio', { name: '繁體中文' }).click();
    await expect(page.getByTestId('nav-settle')).toContainText('分帳');
    await expect(tab.getByTestId('ledger-export')).toContainText('匯出帳本備份');
    expect(await storedValue(page, LANGUAGE_KEY)).toBe('zh_Hant');

    await reloaded(page);
    await expect(page.getByTestId('nav-settle')).toContainText('分帳');
    await page.getByTestId('nav-profile').click();
    // The language entry carries the current choice as its test id: `system` before, `zh_Hant`
    // now. `tab` still works after the reload because a locator is resolved at each use.
    await tab.getByTestId('zh_Hant').click();
    await page.getByRole('radio', { name: '跟隨系統' }).click();
    await expect(page.getByTestId('nav-settle')).toContainText('Bahagi bil');
    expect(await storedValue(page, LANGUAGE_KEY)).toBe('system');
  });

  test('keeps the language in force when the choice cannot be stored', async ({ page }) => {
    const tab = await profileTab(page);
    // The device store refuses every write of the language, as a full disk would.
    await page.evaluate((languageKey) => {
      const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')?.value as
        (this: IDBObjectStore, value: unknown, key?: IDBValidKey) => IDBRequest<IDBValidKey>;
      // A `function` and not an arrow, because `put` gets its object store as `this` and the
      // original needs the same one. Writes under other keys pass through.
      IDBObjectStore.prototype.put = function refuse(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === languageKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    }, LANGUAGE_KEY);
    await tab.getByTestId('system').click();
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByTestId('notice')).toContainText('Gagal menyimpan pada peranti.');
    await expect(page.getByTestId('nav-settle')).toContainText('Bahagi bil');
    await expect(tab.getByTestId('system')).toContainText('Ikut sistem');
    expect(await storedValue(page, LANGUAGE_KEY)).toBeUndefined();
  });
});

test('both backup buttons are disabled while a restore waits for its file, and cancelling shows nothing', async ({ page }) => {
  const tab = await profileTab(page);
  // The wait is set up before the click and not awaited yet; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByTestId('ledger-import').click();
  const dialog = await chooser;
  await expect(tab.getByTestId('ledger-export').locator('button')).toBeDisabled();
  await expect(tab.getByTestId('ledger-import').locator('button')).toBeDisabled();
  // The lock covers the two backup actions and leaves other entries usable.
  await expect(tab.getByTestId('choose-character').locator('button')).toBeEnabled();
  // An empty selection plays the part of a cancelled chooser and ends the pending restore.
  await dialog.setFiles([]);
  await expect(tab.getByTestId('ledger-export').locator('button')).toBeEnabled();
  await expect(tab.getByTestId('ledger-import').locator('button')).toBeEnabled();
  await expect(page.getByTestId('notice')).toHaveCount(0);
});
