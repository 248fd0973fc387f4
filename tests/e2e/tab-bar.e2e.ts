/*
 * Drives the tab bar and tab pages in a real page and checks roles, focus, selection, kept scroll
 * position and the late arrival of the toolkit. Each test opens the app itself, some with a ledger
 * built in memory, then acts through test ids and asserts on what the page shows. The third test
 * intercepts script requests, so its route has to be in place before the page is loaded.
 */
import { Book } from '../../src/core/ledger';
import { opened, openWithLedger, ready } from './device-store';
import { expect, test } from './fixtures';
import { openLargeText } from './small-phone';

// The bottom bar and the tab pages are drawn before the toolkit is fetched: these check what
// the toolkit's tabs gave, and that the toolkit, once fetched, is set up as before.

test('the bar is a tab list with the selected tab marked, used from the keyboard', async ({ page }) => {
  await opened(page);
  await expect(page.locator('.app-tab-bar')).toMatchAriaSnapshot(`
    - tablist:
      - tab "Home" [selected]
      - tab "Trips"
      - button "Add expense"
      - tab "Settle"
      - tab "Me"
  `);
  // Only the selected tab, and the add action, are in the Tab order.
  await expect(page.locator('.app-tab-bar [tabindex="0"], .app-tab-bar button:not([tabindex])')).toHaveCount(2);

  // Focus is checked after the arrow key and selection after Enter, so moving and choosing are
  // tested as two steps.
  await page.getByTestId('nav-home').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('nav-trips')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('nav-trips')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('nav-trips')).toHaveClass(/tab-selected/);
  await expect(page.getByTestId('tab-trips')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeHidden();
  // `toBeHidden` also passes for an element that does not exist; this line needs the home page to
  // be still in the document.
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-hidden', 'true');

  // Focus wraps at both ends: End reaches the last tab, ArrowRight goes round to Home, and
  // ArrowLeft comes back to the last.
  await page.keyboard.press('End');
  await expect(page.getByTestId('nav-profile')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('nav-home')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('nav-profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('nav-trips')).toHaveAttribute('aria-selected', 'false');
});

test('a hidden tab keeps its page and where it was scrolled to', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  await openLargeText(page, book, 'en');
  const home = page.getByTestId('home-tab');
  // The browser clamps `scrollTop`, so the page must overflow by at least 300 pixels; the small
  // viewport and large text help with that.
  await home.evaluate((content) => { content.scrollTop = 300; });
  await page.getByTestId('nav-settle').click();
  await expect(page.getByTestId('tab-settle')).toBeVisible();
  await page.getByTestId('nav-home').click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((content) => content.scrollTop)).toBe(300);
});

test('a tap made before the page stack has arrived opens its page once it has', async ({ page }) => {
  // The page stack and the toolkit's setup are held back until the home tab has been tapped.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(/\/assets\/(PageHost|toolkit)-[^/]*\.js$/, async (route) => {
    // The request stays pending until the stored function is called.
    if (holding) held.push(() => route.continue());
    else await route.continue();
  });
  await page.goto('/');
  await ready(page);
  // A held request proves that the app has asked for the scripts and is still without them when
  // the tap comes.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.getByTestId('home-new-trip').click();
  await expect(page.getByTestId('trip-form')).toHaveCount(0);
  // Lowered before the release, because a released script may request another matching one, which
  // would otherwise be held with nothing left to free it.
  holding = false;
  for (const release of held.splice(0)) await release();
  await expect(page.getByTestId('trip-form')).toBeVisible();
  await expect(page.getByTestId('trip-form')).toHaveCount(1);
});

test('the toolkit, fetched after the home tab, marks its controls on keyboard focus', async ({ page }) => {
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  await openWithLedger(page, book);
  await page.getByTestId('nav-trips').click();
  const settings = page.getByTestId('appbar-settings');
  await expect(settings).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/\bmd\b/);
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await page.getByTestId('nav-trips').focus();
  // Walks backwards from the bar, at most 30 presses. If focus never gets there the loop ends
  // quietly and the class check below fails.
  for (let step = 0; step < 30 && !await settings.evaluate((button) => button.contains(document.activeElement) || button === document.activeElement); step += 1) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(settings).toHaveClass(/ion-focused/);
});
