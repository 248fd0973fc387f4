import { accessibilityFindings } from './audits';
import { field } from './fields';
import { expect, test } from './fixtures';
import { findingsOnEveryScreen, openScreens, screensLedger } from './screens';

// Every screen in both colour schemes: no tap target under 44 × 44, no small text under
// 4.5:1 against what is behind it, no input field without a visible edge.

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every screen passes the tap-target and contrast checks', async ({ page }) => {
      test.setTimeout(240_000);
      expect(await findingsOnEveryScreen(page, 'en', screensLedger(), accessibilityFindings)).toEqual({});
    });
  });
}

test('the add action is a button with its label, the tabs stay tabs with their selection', async ({ page }) => {
  await openScreens(page, 'en', screensLedger());
  await expect(page.getByRole('button', { name: 'Add expense' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Add expense' })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('nav-settle').click();
  await expect(page.getByRole('tab', { name: 'Settle' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Home' })).not.toHaveAttribute('aria-selected', 'true');
});

test('a focused field shows a thick edge in the accent colour, not a grey fill', async ({ page }) => {
  await openScreens(page, 'en', screensLedger());
  await page.getByTestId('nav-add').click();
  const title = page.getByTestId('expense-title');
  // Until the form's page has come in, its fields are hidden and can take no focus.
  await expect(title).toBeVisible();
  const wrapper = title.locator('.textarea-wrapper');
  const looks = () => wrapper.evaluate((element) => {
    const style = getComputedStyle(element);
    return { edge: style.borderTopColor, ring: style.boxShadow, fill: style.backgroundColor };
  });
  const idle = await looks();
  await field(page.getByTestId('expense-form'), 'expense-title').focus();
  await expect(title).toHaveClass(/has-focus/);
  const focused = await looks();
  expect(focused.edge).not.toBe(idle.edge);
  expect(focused.ring).toContain(focused.edge);
  // The page's own white, never a darker grey than at rest.
  expect(focused.fill).toBe('rgb(255, 255, 255)');
});
