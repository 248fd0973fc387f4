// One life of the app for the kill test: opens the app on a persistent
// profile and saves expenses one after another, printing "saved <title>" each
// time the home tab shows a save as done. The parent kills this process group
// with SIGKILL at a moment of its choosing, browser included.
import { chromium } from '@playwright/test';

const [profile = '', url = '', chromiumPath = '', prefix = ''] = process.argv.slice(2);
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath,
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
await context.addInitScript(() => { Object.assign(window, { Ionic: { config: { animated: false } } }); });
const page = context.pages()[0] ?? await context.newPage();
await page.goto(url);
await page.locator('html[data-ready="true"]').waitFor();
if (await page.getByTestId('home-empty').count()) {
  await page.getByTestId('home-new-trip').click();
  await page.getByTestId('trip-name').locator('input:not(.cloned-input)').fill('Kill test');
  await page.getByTestId('trip-save').click();
  await page.getByTestId('home-trip-card').waitFor();
}
console.log('ready');
for (let i = 0; ; i++) {
  const title = `${prefix}-${i}`;
  await page.getByTestId('nav-add').click();
  await page.getByTestId('expense-title').locator('textarea, input:not(.cloned-input)').fill(title);
  await page.getByTestId('expense-amount').locator('input:not(.cloned-input)').fill(String(1 + (i % 97)));
  await page.getByTestId('expense-save').click();
  await page.getByTestId('home-tab').getByText(title).first().waitFor();
  console.log(`saved ${title}`);
}
