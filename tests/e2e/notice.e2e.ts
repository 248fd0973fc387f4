import { expect, harnessURL, test } from './fixtures';

// Notices asked for in quick succession: each takes the place of the one showing, so the
// page never holds two and the last one asked for is the one left.

test('a new notice replaces the one showing instead of lying on top of it', async ({ page }) => {
  await page.goto(harnessURL);
  await page.evaluate(async (path) => {
    const { alertDialogs } = (await import(path)) as typeof import('../../src/app/overlays/dialogs');
    const seen = { most: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      seen.most = Math.max(seen.most, document.querySelectorAll('ion-toast').length);
    }).observe(document.body, { childList: true, subtree: true });
    alertDialogs.notice('First');
    alertDialogs.notice('Second');
    alertDialogs.notice('Third');
  }, '/src/app/overlays/dialogs.ts');

  const notice = page.getByTestId('notice');
  await expect(notice.locator('.toast-message')).toHaveText('Third');
  expect(await page.evaluate(() => (window as unknown as { seen: { most: number } }).seen.most)).toBe(1);

  // One asked for after the last has gone shows as well.
  await notice.evaluate((toast) => (toast as HTMLElement & { dismiss: () => Promise<boolean> }).dismiss());
  await expect(notice).toHaveCount(0);
  await page.evaluate(async (path) => {
    const { alertDialogs } = (await import(path)) as typeof import('../../src/app/overlays/dialogs');
    alertDialogs.notice('Fourth');
  }, '/src/app/overlays/dialogs.ts');
  await expect(notice.locator('.toast-message')).toHaveText('Fourth');
});
