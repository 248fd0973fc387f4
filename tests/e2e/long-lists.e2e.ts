import type { Locator } from '@playwright/test';

import { Book } from '../../src/core/ledger';
import { openWithLedger } from './device-store';
import { expect, test } from './fixtures';

// A ledger of many trips: the lists of trips are drawn as they come into view, and each
// still reaches its last trip, so a long ledger opens as fast as a short one and loses nothing.

function manyTrips(count: number): { book: Book; ids: string[] } {
  const book = Book.empty();
  const ids = Array.from({ length: count }, (_, i) => book.addTrip(`Trip ${i + 1}`, 'MYR', 'personal', '2024-05-01', '2024-05-02', null));
  return { book, ids };
}

/** Scrolls `content` to its end until `target` has been drawn and is on screen. */
async function scrollUntilShown(content: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    await content.evaluate((element) => (element as HTMLElement & { scrollToBottom: (duration: number) => Promise<void> }).scrollToBottom(0));
    await expect(target).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

test('the trips tab, the home sheet and the trip field of a ledger of many trips draw on demand and reach every trip', async ({ page }) => {
  const { book, ids } = manyTrips(120);
  const last = ids[ids.length - 1] ?? '';
  await openWithLedger(page, book);

  await page.getByTestId('nav-trips').click();
  const trips = page.getByTestId('trips-tab');
  await expect(trips.getByTestId(`trip-name-${ids[0] ?? ''}`)).toBeVisible();
  expect(await trips.locator('[data-testid^="trip-name-"]').count()).toBeLessThan(ids.length);
  await scrollUntilShown(trips, trips.getByTestId(`trip-name-${last}`));
  await expect(trips.locator('[data-testid^="trip-name-"]')).toHaveCount(ids.length);

  await page.getByTestId('nav-home').click();
  await page.getByTestId('home-choose-trip').click();
  const sheet = page.getByTestId('home-trip-sheet');
  await scrollUntilShown(sheet.locator('ion-content'), sheet.getByTestId(`trip-choice-${last}`));
  await sheet.getByTestId(`trip-choice-${last}`).click();
  await expect(page.getByTestId(`home-trip-title-${last}`)).toContainText('Trip 120');

  await page.getByTestId('nav-settle').click();
  const settle = page.getByTestId('settlement-scroll');
  await settle.getByTestId(`select-${last}-${ids.length}`).click();
  const choices = page.getByTestId('trip-select-sheet');
  await choices.getByTestId(`trip-select-${ids[4] ?? ''}`).click();
  await expect(choices).toHaveCount(0);
  await expect(settle.getByTestId(`select-${ids[4] ?? ''}-${ids.length}`)).toContainText('Trip 5');
});
