/*
 * Drives the restore of deleted expenses on a narrow screen, in English and Malay. openTrip builds
 * a ledger in memory, hands it to openLargeText and returns the ids by which the tests find their
 * history entries; openHistory and expand then lead to the restore button. One test restores the
 * hotel from the deletion's own entry and reads both sides of the new entry. The other first
 * provokes a refusal with a refund, then restores the hotel from its detail page.
 */
import type { Locator, Page } from '@playwright/test';

import { Book } from '../../src/core/ledger';
import { addExpense } from '../../src/testing/ledger';
import { expect, test } from './fixtures';
import { openLargeText } from './small-phone';
import { expectNotice } from './ui-steps';

// Bringing a deleted expense back from the change history of the built app, on a small phone
// with large text: from the deletion's entry and from the deleted record reached from it.

test.use({ viewport: { width: 320, height: 640 } });

/**
 * openTrip takes its language from the keys here, so another language needs its expected wording
 * before a test can ask for it.
 */
const texts = {
  en: { restore: 'Restore this expense', restored: 'Restored expense · Hotel', deleted: 'Deleted expense · Hotel', mark: 'Deleted (history retained)', before: 'Before', after: 'After' },
  ms: { restore: 'Pulihkan belanja ini', restored: 'Belanja dipulihkan · Hotel', deleted: 'Belanja dipadam · Hotel', mark: 'Dipadam (sejarah dikekalkan)', before: 'Sebelum', after: 'Selepas' },
} as const;

/**
 * A ringgit group trip with Ana: a hotel of 300.00, deleted; and a dinner of 100.00 whose
 * refund of 40.00 was deleted before a refund of 70.00 was recorded, so it cannot come back.
 */
async function openTrip(page: Page, language: keyof typeof texts) {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-07', null);
  book.addMember(tripId, 'Ana');
  // Amounts are given in hundredths of a ringgit: 30000 is the MYR 300.00 that the restored entry
  // must show.
  const hotel = addExpense(book, tripId, { original: 30000, title: 'Hotel' });
  const dinner = addExpense(book, tripId, { original: 10000, title: 'Dinner' });
  // A refund is an expense with a negative amount, tied by refundOf to the expense it reverses.
  const first = addExpense(book, tripId, { original: -4000, title: 'First refund', refundOf: dinner.id });
  // This has to come before the second refund: 40.00 and 70.00 together make 110.00, more than the
  // 100.00 that was paid.
  book.deleteExpense(first.id, 1);
  addExpense(book, tripId, { original: -7000, title: 'Second refund', refundOf: dinner.id });
  book.deleteExpense(hotel.id, 1);
  // The history page builds its test ids from the audit entry's id, not the expense's, so that id
  // is looked up in the ledger. The last match wins if an expense has several deletions.
  const deletionOf = (id: string) => book.doc.audit.filter((e) => e.action === 'deleteExpense' && e.entity === id).at(-1)?.id ?? '';
  await openLargeText(page, book, language);
  return { hotel: hotel.id, hotelDeletion: deletionOf(hotel.id), refundDeletion: deletionOf(first.id) };
}

async function openHistory(page: Page): Promise<Locator> {
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('tab-profile').getByTestId('open-audit').click();
  const history = page.getByTestId('audit-page');
  await expect(history).toBeVisible();
  return history;
}

/**
 * The click toggles the entry, so it must be folded when this is called: an open one would close
 * and the wait would fail.
 */
async function expand(entry: Locator): Promise<void> {
  await entry.locator('ion-item').click();
  await expect(entry).toHaveClass(/accordion-expanded/);
}

for (const language of ['en', 'ms'] as const) {
  test(`a deletion's entry brings the expense back, with its own entry before and after (${language})`, async ({ page }) => {
    const t = texts[language];
    const { hotelDeletion } = await openTrip(page, language);
    // Fixes the starting state, so that the one tile counted at the end can only come from the
    // restore.
    await expect(page.getByTestId('home-tab').locator('.expense-tile', { hasText: 'Hotel' })).toHaveCount(0);

    const history = await openHistory(page);
    const deletion = history.getByTestId(`audit-${hotelDeletion}`);
    await expect(deletion.locator('.audit-row-title')).toHaveText(t.deleted);
    await expand(deletion);
    const restore = history.getByTestId(`audit-restore-${hotelDeletion}`);
    await expect(restore).toHaveText(t.restore);
    await restore.click();

    // Restoring adds an entry of its own at the top of the list, so the first row is now the
    // restore and no longer the deletion.
    const newest = history.locator('.audit-row').first();
    await expect(newest.locator('.audit-row-title')).toHaveText(t.restored);
    await expect(restore).toHaveCount(0);
    await expand(newest);
    await expect(newest.locator('.audit-section-label')).toHaveText([t.before, t.after]);
    // The first block of lines is the Before side and the last the After side: the deletion mark
    // belongs to the former alone.
    await expect(newest.locator('.audit-lines').first()).toContainText(t.mark);
    await expect(newest.locator('.audit-lines').last()).toContainText('MYR 300.00');
    await expect(newest.locator('.audit-lines').last()).not.toContainText(t.mark);
    await history.getByTestId('page-back').click();
    await page.getByTestId('nav-home').click();
    await expect(page.getByTestId('home-tab').locator('.expense-tile', { hasText: 'Hotel' })).toHaveCount(1);
  });
}

test('the deleted record reached from the history offers the restore, and a refused one keeps it deleted', async ({ page }) => {
  const { hotelDeletion, refundDeletion } = await openTrip(page, 'en');
  const history = await openHistory(page);

  // A refund whose expense has since been refunded in full is refused, and stays deleted.
  const refundEntry = history.getByTestId(`audit-${refundDeletion}`);
  // Only 30.00 of the dinner's 100.00 is still unrefunded, so the 40.00 does not fit.
  await expand(refundEntry);
  await history.getByTestId(`audit-restore-${refundDeletion}`).click();
  await expectNotice(page, 'Refunds cannot exceed the original expense. Currency cannot change after a refund.');
  // The button disappears after a successful restore, as the test above shows, so its presence
  // means the refund is still deleted.
  await expect(history.getByTestId(`audit-restore-${refundDeletion}`)).toBeVisible();

  const deletion = history.getByTestId(`audit-${hotelDeletion}`);
  await expand(deletion);
  await history.getByTestId(`audit-open-${hotelDeletion}`).click();
  const detail = page.getByTestId('expense-detail');
  await expect(detail.getByTestId('expense-detail-deleted')).toHaveText('Deleted (history retained)');
  await expect(detail.getByTestId('expense-edit')).toHaveCount(0);
  await detail.getByTestId('expense-restore').click();
  // The open page changes in place: the edit action returns and the deletion mark goes, without
  // reopening the record.
  await expect(detail.getByTestId('expense-edit')).toBeVisible();
  await expect(detail.getByTestId('expense-detail-deleted')).toHaveCount(0);
  await expect(detail.getByTestId('expense-history').locator('.audit-row-title')).toHaveText(['Restored expense', 'Deleted expense', 'Created expense']);
});
