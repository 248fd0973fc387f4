/*
 * Enters a foreign expense by the ringgit actually charged, lets the form derive the rate, and
 * then uses the saved rate in a second form to show that no sen is lost on the way.
 */
import { opened } from './device-store';
import { field } from './fields';
import { expect, test } from './fixtures';
import { choose, groupTrip } from './ui-steps';

// The rate from the amount charged, in the expense form of the built app.

test('takes the rate from the ringgit on the card statement and stores exactly that amount', async ({ page }) => {
  await opened(page);
  await groupTrip(page, 'Penang', ['Ana', 'Ben']);
  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await field(form, 'expense-title').fill('Batik shirts');
  // The test id ends in the currency now selected, so matching its beginning works whatever that
  // is.
  await choose(page, form.locator('[data-testid^="expense-currency-"]'), 'US dollar USD');
  await field(form, 'expense-amount').fill('33.33');

  await expect(form.getByTestId('expense-charged-amount')).toHaveCount(0);
  await form.getByTestId('expense-charged-mode').click();
  const charged = form.getByTestId('expense-charged-amount');
  await expect(charged).toContainText('Amount charged (RM)');
  await field(form, 'expense-charged-amount').fill('149.03');
  await expect(form.getByTestId('conversion-result')).toHaveText('RM 149.03');
  // 149.03 / 33.33 = 4.4713 4713 4713…, shown here to twelve decimals.
  await expect(form.getByTestId('expense-rate-equation')).toHaveText('1 USD = 4.471347134713 MYR');
  // The rate now follows from the two amounts, so it cannot be typed over.
  await expect(field(form, 'expense-rate')).toHaveAttribute('readonly', '');

  await form.getByTestId('save-rate').click();
  await expect(form.getByTestId('rate-status')).toHaveText('Saved · used next time on this trip');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-total')).toHaveText('RM 149.03');

  // The saved rate comes back exact: the same dollars convert to the same ringgit.
  await page.getByTestId('nav-add').click();
  await choose(page, form.locator('[data-testid^="expense-currency-"]'), 'US dollar USD');
  await field(form, 'expense-amount').fill('33.33');
  // A rate shortened to 4.47 would give 33.33 × 4.47 = 148.99, four sen less.
  await expect(form.getByTestId('conversion-result')).toHaveText('RM 149.03');
});
