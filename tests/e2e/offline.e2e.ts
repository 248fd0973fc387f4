import { expect, test } from './fixtures';

test('after the first visit the app opens with no network', async ({ context, page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  // Once the service worker is active it has precached the whole app; it serves the next load.
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('home-empty')).toBeVisible();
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
