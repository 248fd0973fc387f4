import type { BrowserContext, Page, Request } from '@playwright/test';
import { opened, reloaded } from './device-store';
import { field } from './fields';
import { appURL, expect, test } from './fixtures';
import { saveNewTrip } from './ui-steps';

/** Opens the app and waits until its service worker holds the whole app. */
async function installed(page: Page): Promise<void> {
  await opened(page);
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });
}

/** A group trip with one more member and one shared expense, all through the screens. */
async function fullFlow(page: Page): Promise<void> {
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('home-new-trip').click();
  await saveNewTrip(page, 'Langkawi');
  await page.locator('[data-testid^="home-trip-title-"]').click();
  await page.getByTestId('members-page').getByTestId('add-member').click();
  const dialog = page.getByTestId('member-dialog');
  await dialog.getByTestId('dialog-input').fill('Bob');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('members-page')).toContainText('Bob');
  await page.getByTestId('members-page').getByTestId('page-back').click();
  await expect(page.getByTestId('members-page')).toHaveCount(0);
  await page.getByTestId('nav-add').click();
  const form = page.getByTestId('expense-form');
  await field(form, 'expense-title').fill('Boat tour');
  await field(form, 'expense-amount').fill('120');
  await form.getByTestId('expense-save').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-tab')).toContainText('Boat tour');
  await page.getByTestId('nav-settle').click();
  await expect(page.getByTestId('tab-settle')).toContainText('Bob → Me');
  await expect(page.getByTestId('tab-settle')).toContainText('MYR 60.00');
}

function recordRequests(context: BrowserContext): Request[] {
  const requests: Request[] = [];
  context.on('request', (request) => requests.push(request));
  return requests;
}

/**
 * The requests that reached past the service worker. Screens load their code
 * on first use; such a request for one of the app's own files, answered by the
 * service worker from what it stored at install, never reaches the network.
 */
async function beyondTheApp(requests: Request[]): Promise<string[]> {
  const origin = new URL(appURL).origin;
  const outside: string[] = [];
  for (const request of requests) {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) continue;
    const fromWorker = (await request.response())?.fromServiceWorker() ?? false;
    const ownFile = new URL(url).origin === origin && request.serviceWorker() === null;
    if (!(ownFile && fromWorker)) outside.push(url);
  }
  return outside;
}

test('after the first visit the app opens and works with no network', async ({ context, page }) => {
  await installed(page);
  await context.setOffline(true);
  await reloaded(page);
  await expect(page.getByTestId('home-empty')).toBeVisible();
  await fullFlow(page);
});

test('a whole session asks nothing of the network once the app has started', async ({ context, page }) => {
  await installed(page);
  // The next start is served by the service worker; from then on nothing may leave the page.
  await reloaded(page);
  const requests = recordRequests(context);
  await fullFlow(page);
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('tab-profile')).toBeVisible();
  await page.getByTestId('nav-home').click();
  expect(await beyondTheApp(requests), 'requests after start-up').toEqual([]);
});

test('the served app carries a strict content security policy', async ({ page }) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  for (const directive of ["default-src 'none'", "script-src 'self'", "connect-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'", "frame-ancestors 'none'"]) {
    expect(header).toContain(directive);
  }
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /default-src 'none'/);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json() as { display: string; theme_color: string; icons: { sizes: string }[] };
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#009EA8' });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
