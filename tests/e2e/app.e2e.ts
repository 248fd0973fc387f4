/*
 * Opens the app without preparing any ledger and checks that it becomes ready on the home tab,
 * showing its empty state.
 */
import { expect, test } from './fixtures';

test('a first start opens the home tab on an empty ledger', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('brand')).toHaveText('Orvalokit');
  await expect(page.getByTestId('home-empty')).toBeVisible();
  await expect(page.getByTestId('nav-home')).toHaveClass(/tab-selected/);
});
