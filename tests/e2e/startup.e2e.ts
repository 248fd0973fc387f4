import { opened, storedValue, storeValue } from './device-store';
import { expect, test } from './fixtures';
import { LEDGER_KEY, PREVIOUS_LEDGER_KEY } from '../../src/persistence/store';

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
  await storeValue(page, LEDGER_KEY, foreign);
  await page.reload();
  await expect(page.getByTestId('load-error')).toContainText('Unable to read the local ledger');
  await expect(page.getByTestId('nav-home')).toHaveCount(0);
  expect(await storedValue(page, LEDGER_KEY)).toBe(foreign);
  expect(await storedValue(page, PREVIOUS_LEDGER_KEY)).toBeUndefined();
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
  await expect(page.locator('.app-tab-bar')).toHaveCSS('height', `${72 + 12 * 1.5}px`);
});
