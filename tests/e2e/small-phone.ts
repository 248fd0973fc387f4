import type { Page } from '@playwright/test';

import type { Book } from '../../src/core/ledger';
import { LANGUAGE_KEY, LEDGER_KEY } from '../../src/persistence/store/keys';
import { opened, reloaded, storeValues } from './device-store';

/**
 * Opens the app on `book` in `language` with the text at 150 % (the test sets the 320 px
 * screen), on the group trips, as if an earlier run had left them.
 */
export async function openLargeText(page: Page, book: Book, language: string): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });
  });
  await opened(page);
  await storeValues(page, [[LEDGER_KEY, JSON.stringify(book.doc)], [LANGUAGE_KEY, language]]);
  await reloaded(page);
  await page.getByTestId('mode-shared').click();
}
