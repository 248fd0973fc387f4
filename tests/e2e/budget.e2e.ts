/*
 * Checks that a trip's budget counts only the spending dated inside its period, and that the
 * card's figures, bar and editor agree about it. Both tests build a ledger in memory, hand it to
 * openWithLedger and let openPool walk to the page and return the card. The book is stored as it
 * stands at that call, so changes to it must come before. The first test takes one budget through
 * its life, each step resting on what the last one saved; the second starts with a budget already
 * in the ledger.
 */
import type { Locator, Page } from '@playwright/test';
import { Book } from '../../src/core/ledger';
import { addExpense } from '../../src/testing/ledger';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';
import { pickDay } from './ui-steps';

// The planned budget card and its editor on the cash pool page of a personal
// trip. The trip and its expenses are put into the device store before the app starts.

function editor(page: Page): Locator {
  // The pool's create editor and the budget editor share this test id, so the locator means
  // whichever is open at the moment. Wait for one to close before looking for the other.
  return page.getByTestId('pool-editor');
}

/** A personal trip from 1 to 7 May: 360.00 spent up to its last day, 627.65 the day after. */
function tripWithSpending() {
  // Amounts are in hundredths: 30000 + 6000 is the 360.00 inside the trip, and 62765 is the 627.65
  // after it. The refund test finds the hotel and the dinner by their position, so keep them first
  // and second.
  const book = Book.empty();
  const tripId = book.addTrip('Ipoh', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  addExpense(book, tripId, { original: 30000, date: '2024-05-01', title: 'Hotel' });
  addExpense(book, tripId, { original: 6000, date: '2024-05-07', title: 'Dinner' });
  addExpense(book, tripId, { original: 62765, date: '2024-05-08', title: 'Train' });
  return { book, tripId };
}

async function openPool(page: Page, tripId: string): Promise<Locator> {
  await page.getByTestId('nav-trips').click();
  await page.getByTestId(`cash-pool-entry-${tripId}`).click();
  // The trip has no pool, so the create editor comes first; the budget needs none.
  await editor(page).getByTestId('page-back').click();
  // Without this wait, a later editor lookup could still find the create editor while it is
  // closing.
  await expect(editor(page)).toHaveCount(0);
  return page.getByTestId('pool-budget-card');
}

test('a budget is set, goes over, and is removed again keeping its period', async ({ page }) => {
  const { book, tripId } = tripWithSpending();
  await openWithLedger(page, book);
  const card = await openPool(page, tripId);

  await expect(card).toContainText('Planned budget (optional)');
  await expect(card.getByTestId('budget-period')).toHaveCount(0);
  await expect(card.getByTestId('budget-edit')).toHaveText('Set budget');
  await card.getByTestId('budget-edit').click();
  await expect(editor(page).getByTestId('budget-amount').locator('input')).toHaveValue('');
  // Never saved here: the period is the trip's own.
  await expect(editor(page).getByTestId('budget-start')).toHaveText('Start date · 2024-05-01');
  await expect(editor(page).getByTestId('budget-end')).toHaveText('End date · 2024-05-07');
  await editor(page).getByTestId('budget-amount').locator('input').fill('800');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);

  // The expense of the last day counts, the one of the day after does not.
  await expect(card.getByTestId('budget-period')).toHaveText('2024-05-01 — 2024-05-07');
  await expect(card.getByTestId('budget-amount-line')).toHaveText('Budget (optional) · MYR 800.00');
  // 300.00 + 60.00 are dated inside the period, which leaves 800.00 - 360.00 = 440.00.
  await expect(card.getByTestId('budget-spent')).toHaveText('Spent in period · MYR 360.00');
  await expect(card.getByTestId('budget-left')).toHaveText('Budget remaining · MYR 440.00');
  await expect(card.getByTestId('budget-over')).toHaveCount(0);
  // The bar takes a fraction and the text a percentage: 360 / 800 is 0.45, shown as 45%.
  await expect(card.getByTestId('budget-bar')).toHaveJSProperty('value', 0.45);
  await expect(card.getByTestId('budget-progress')).toHaveText('Budget used · 45%');

  await card.getByTestId('budget-edit').click();
  await expect(editor(page).getByTestId('budget-amount').locator('input')).toHaveValue('800.00');
  // One more day brings the train into the period: 360.00 + 627.65 = 987.65, which is 187.65 more
  // than the budget.
  await pickDay(page, editor(page).getByTestId('budget-end'), 2024, 5, 8);
  await expect(editor(page).getByTestId('budget-end')).toHaveText('End date · 2024-05-08');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);

  await expect(card.getByTestId('budget-spent')).toHaveText('Spent in period · MYR 987.65');
  await expect(card.getByTestId('budget-left')).toHaveText('Budget remaining · MYR -187.65');
  const over = card.getByTestId('budget-over');
  await expect(over).toHaveText('Over budget · MYR 187.65');
  // In the theme's error colour, not the ordinary text colour of the lines around it.
  const colours = await over.evaluate((line) => {
    // A computed colour comes back resolved, so it cannot be compared with the variable's name. A
    // throwaway element beside the line resolves the variable in the same place in the page, and
    // its colour must be read before it is removed, because a detached element has no computed
    // style.
    const probe = document.createElement('span');
    probe.style.color = 'var(--app-error)';
    line.parentElement?.append(probe);
    const error = getComputedStyle(probe).color;
    probe.remove();
    return { line: getComputedStyle(line).color, error, text: getComputedStyle(line.parentElement ?? line).color };
  });
  expect(colours.line).toBe(colours.error);
  expect(colours.line).not.toBe(colours.text);
  // The bar stops at full while the text goes on: 987.65 / 800 is 1.2346, shown as 123%.
  await expect(card.getByTestId('budget-bar')).toHaveJSProperty('value', 1);
  await expect(card.getByTestId('budget-progress')).toHaveText('Budget used · 123%');

  // A blank amount removes the budget; the period stays for the next one.
  await card.getByTestId('budget-edit').click();
  // Spaces alone count as blank.
  await editor(page).getByTestId('budget-amount').locator('input').fill('  ');
  await expect(page.getByText('Leave the amount blank to remove the budget.')).toBeVisible();
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(card.getByTestId('budget-period')).toHaveCount(0);
  await expect(card.getByTestId('budget-edit')).toHaveText('Set budget');
  await card.getByTestId('budget-edit').click();
  // The trip itself ends on 7 May, so 8 May can only come from the period saved with the removed
  // budget.
  await expect(editor(page).getByTestId('budget-end')).toHaveText('End date · 2024-05-08');
});

test('a refused budget keeps the editor open with its input', async ({ page }) => {
  const { book, tripId } = tripWithSpending();
  // Refunds beyond the period's spending make it negative.
  const hotel = book.doc.expenses[0];
  if (!hotel) throw new Error('no expense');
  addExpense(book, tripId, { original: -30000, refundOf: hotel.id, date: '2024-05-02', title: 'Hotel refund' });
  addExpense(book, tripId, { original: -6000, refundOf: book.doc.expenses[1]?.id ?? '', date: '2024-05-02', title: 'Dinner refund' });
  // The period is the single day of both refunds. The hotel and the dinner fall outside it, so the
  // sum is -300.00 - 60.00 = -360.00.
  book.saveBudget(tripId, 80000, '2024-05-02', '2024-05-02');
  await openWithLedger(page, book);
  const card = await openPool(page, tripId);

  await expect(card.getByTestId('budget-spent')).toHaveText('Spent in period · MYR -360.00');
  // The bar does not go below empty, while the text keeps the sign: -360 / 800 is -45%.
  await expect(card.getByTestId('budget-bar')).toHaveJSProperty('value', 0);
  await expect(card.getByTestId('budget-progress')).toHaveText('Budget used · -45%');

  await card.getByTestId('budget-edit').click();
  // The end is still 2 May, so a start of 6 May turns the period around and the save must be
  // refused.
  await pickDay(page, editor(page).getByTestId('budget-start'), 2024, 5, 6);
  await editor(page).getByTestId('budget-amount').locator('input').fill('900');
  await editor(page).getByTestId('pool-editor-save').click();
  await expect(page.getByTestId('notice')).toContainText('End date cannot precede start date.');
  await expect(editor(page).getByTestId('budget-start')).toHaveText('Start date · 2024-05-06');
  // The amount is still as typed; one loaded from a saved budget would read 900.00.
  await expect(editor(page).getByTestId('budget-amount').locator('input')).toHaveValue('900');
  await expect(editor(page).getByTestId('pool-editor-save').locator('button')).toBeEnabled();
  // The card still shows the stored budget, so the refused save changed nothing.
  await expect(card.getByTestId('budget-amount-line')).toHaveText('Budget (optional) · MYR 800.00');
});
