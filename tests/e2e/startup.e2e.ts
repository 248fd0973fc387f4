/*
 * Drives the built app in a real page and checks what its start shows in special situations: the
 * device's locale, a ledger it cannot read, a second tab, large text, and the scripts loaded for
 * the first card. A test that needs stored data or an init script puts it in place and then loads
 * the page, because the app reads both while starting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openWithLedger, opened, ready, storedValue, storeValue } from './device-store';
import { expect, test } from './fixtures';
import { outDir } from './origins';
import { Book } from '../../src/core/ledger';
import { LEDGER_KEY, PREVIOUS_LEDGER_KEY } from '../../src/persistence/store';

test.describe('the device language decides the app language', () => {
  // The two Chinese locales must differ in script, so the region counts as well as the language.
  // French expects the English word, the fallback.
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
  // The unreadable text must stay byte for byte, and no previous copy may appear, since either
  // would mean that the start had saved something.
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
    // The browser's default root size is 16px, so 24px is a factor of 1.5, and the bar's expected
    // height is 72 + 12 × 1.5 = 90px.
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });
  });
  await opened(page);
  await expect(page.getByTestId('home-hero')).toHaveClass(/compact/);
  // The bar's own height; its top border line sits outside it.
  await expect(page.locator('.app-tab-bar')).toHaveCSS('height', `${72 + 12 * 1.5}px`);
});

test('an ordinary start draws the home card with the scripts the page names and no other', async ({ page }) => {
  const book = Book.empty();
  book.addTrip('Weekend in Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-30', 300_000);
  await openWithLedger(page, book);
  // Noted when the card is first put into the page, before anything fetched after it.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-trip-card"]')) return;
      observer.disconnect();
      document.documentElement.dataset.startScripts = performance.getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js'))
        .sort()
        .join(' ');
    });
    // The init script runs before the app has drawn anything, so the whole document is watched
    // until the card appears.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await ready(page);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]).sort();
  // Without a match both lists would be empty and the comparison below would hold for nothing.
  expect(named.length).toBeGreaterThan(0);
  await expect(page.locator('html')).toHaveAttribute('data-start-scripts', named.join(' '));
});
