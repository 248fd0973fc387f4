import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function opened(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
}

/** Writes a value straight into the app's IndexedDB store, as an older or damaged install would have left it. */
async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction('preferences', 'readwrite');
      tx.objectStore('preferences').put(v, k);
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    };
  }), [key, value] as const);
}

async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const request = open.result.transaction('preferences').objectStore('preferences').get(k);
      request.onsuccess = () => { open.result.close(); resolve(request.result); };
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    };
  }), key);
}

test.describe('the device language decides the app language', () => {
  for (const [locale, settle] of [['zh-HK', '分帳'], ['zh-CN', '分账'], ['ms-MY', 'Bahagi bil'], ['fr-FR', 'Settle']] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows "${settle}"`, async ({ page }) => {
        await opened(page);
        await expect(page.getByTestId('nav-settle')).toContainText(settle);
      });
    });
  }
});

test('a stored ledger of another schema shows the load-error screen and writes nothing', async ({ page }) => {
  await opened(page);
  const foreign = '{"schema":2,"trips":[],"expenses":[],"transfers":[],"audit":[]}';
  await storeValue(page, 'orvalokit.v1.ledger', foreign);
  await page.reload();
  await expect(page.getByTestId('load-error')).toContainText('Unable to read the local ledger');
  await expect(page.getByTestId('nav-home')).toHaveCount(0);
  expect(await storedValue(page, 'orvalokit.v1.ledger')).toBe(foreign);
  expect(await storedValue(page, 'orvalokit.v1.ledger.previous')).toBeUndefined();
});

test('a second tab refuses to write until the first is closed', async ({ context, page }) => {
  await opened(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toContainText('open in another tab');
  await expect(second.getByTestId('nav-home')).toHaveCount(0);
  await page.close();
  await second.reload();
  await expect(second.getByTestId('nav-home')).toBeVisible();
});

test('a large text size switches to the compact hero and a taller tab bar', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });
  });
  await opened(page);
  await expect(page.getByTestId('home-hero')).toHaveClass(/compact/);
  // The bar's own height; its top border line sits outside it.
  await expect(page.locator('ion-tab-bar')).toHaveCSS('height', `${72 + 12 * 1.5}px`);
});
