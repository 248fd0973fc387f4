// The largest ledger the backup reader accepts by count, opened in Chromium at 4× CPU
// slowdown (a mid-range phone): as many trips as it allows, all in one space, the first of
// them a group trip with as many members as it allows and expenses shared by all of them.
// For each screen whose size grows with those counts: from the tap until the screen's
// content is drawn, timed from the test side (so a little more than the user waits).
import { chromium } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Book, newId } from '../src/core/ledger';
import { maxMembersPerTrip, maxTrips } from '../src/persistence/backup';
import { expenseRecord } from '../src/testing/ledger';
import { chromiumPath } from '../tests/e2e/chromium';
import { buildApp, serve, writeLedger } from './browser';
import { median } from './measure';

const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const appPort = Number(process.env.BENCH_PORT ?? 4490);
const throttle = 4;
const runs = 3;
// BENCH_TRIPS and BENCH_MEMBERS measure smaller ledgers of the same shape, for comparison.
const tripCount = Number(process.env.BENCH_TRIPS ?? maxTrips);
const memberCount = Number(process.env.BENCH_MEMBERS ?? maxMembersPerTrip);

function limitLedger(): { book: Book; big: string } {
  const book = Book.empty();
  const big = book.addTrip('Company retreat', 'MYR', 'shared', '2024-01-01', '2024-12-31', null);
  for (let i = 1; i < memberCount; i++) book.addMember(big, `Member ${i}`);
  // A kitty everybody paid into, so the pool page lists every member too.
  const members = book.members(big).map((m) => m.id);
  book.createCashPool(big, 'Kitty', 'MYR', 'self', Object.fromEntries(members.map((id) => [id, 10_000])));
  for (const id of members) book.savePoolMovement(big, '2024-01-02', id, '', null, newId(), false, 10_000);
  for (let i = 0; i < 50; i++) {
    book.saveExpense(expenseRecord(book, big, { original: 100_000 + i * 997, title: `Expense ${i}`, date: '2024-03-01' }), null, newId());
  }
  for (let t = 1; t < tripCount; t++) book.addTrip(`Trip ${t}`, 'MYR', 'shared', '2024-01-01', '2024-01-31', null);
  return { book, big };
}

/** Milliseconds from the tap until `shown` is visible, the median of a few runs; `leave` goes back. */
async function timed(tap: () => Promise<void>, shown: Locator, leave: () => Promise<void>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = Date.now();
    await tap();
    await shown.waitFor({ timeout: 120_000 });
    samples.push(Date.now() - start);
    await leave();
  }
  return median(samples);
}

async function back(page: Page, key: string): Promise<void> {
  const opened = page.getByTestId(key).last();
  await opened.getByTestId('page-back').click();
  await opened.waitFor({ state: 'detached' });
}

buildApp(outDir);
const { book, big } = limitLedger();
const text = JSON.stringify(book.doc);
const preview = await serve(outDir, appPort);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => { (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }; });
  const page = await context.newPage();
  const url = `http://127.0.0.1:${appPort}/`;
  await page.goto(url);
  await page.locator('html[data-ready="true"]').waitFor();
  await writeLedger(page, text);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const navigation = Date.now();
  await page.goto(url);
  // Every trip is a group trip: the home tab opens on the personal space, which has none.
  await page.getByTestId('home-empty').waitFor({ timeout: 120_000 });
  const home = Date.now() - navigation;
  const figures: [string, number][] = [['navigation → home tab', home]];
  figures.push(['tap Group trips → home card', await timed(
    () => page.getByTestId('mode-shared').click(),
    page.getByTestId(`home-trip-title-${big}`),
    async () => {
      await page.getByTestId('mode-personal').click();
      await page.getByTestId('home-empty').waitFor();
    },
  )]);
  await page.getByTestId('mode-shared').click();
  await page.getByTestId(`home-trip-title-${big}`).waitFor();
  const home0 = async () => { await page.getByTestId('nav-home').click(); };
  figures.push(['tap Trips → first trip panel', await timed(() => page.getByTestId('nav-trips').click(), page.getByTestId(`trip-name-${big}`), home0)]);
  figures.push(['tap Settle → balances', await timed(() => page.getByTestId('nav-settle').click(), page.getByTestId('balances'), home0)]);
  await page.getByTestId('nav-settle').click();
  const selector = page.getByTestId('settlement-scroll').locator('[data-testid^="select-"]');
  figures.push(['Settle: tap the trip field → its choices', await timed(
    () => selector.click(),
    page.getByTestId(`trip-select-${big}`),
    async () => {
      await page.keyboard.press('Escape');
      await page.getByTestId('trip-select-sheet').waitFor({ state: 'detached' });
    },
  )]);
  await home0();
  figures.push(['tap an expense → its detail', await timed(
    () => page.getByTestId('home-tab').locator('.expense-tile').first().click(),
    page.getByTestId('expense-detail'),
    () => back(page, 'expense-detail'),
  )]);
  figures.push(['tap the trip tile → trip sheet', await timed(
    () => page.getByTestId('home-choose-trip').click(),
    page.getByTestId(`trip-choice-${big}`),
    async () => {
      await page.keyboard.press('Escape');
      await page.getByTestId('trip-sheet').waitFor({ state: 'detached' });
    },
  )]);
  figures.push(['tap the trip title → members page', await timed(
    () => page.getByTestId(`home-trip-title-${big}`).click(),
    page.getByTestId('members-page').getByTestId('member-list'),
    () => back(page, 'members-page'),
  )]);
  await page.getByTestId(`home-trip-title-${big}`).click();
  figures.push(['members page: tap the kitty → pool page', await timed(
    () => page.getByTestId('members-page').getByTestId(`cash-pool-entry-${big}`).click(),
    page.getByTestId('cash-pool-page').last(),
    () => back(page, 'cash-pool-page'),
  )]);
  await back(page, 'members-page');
  figures.push(['tap Add expense → expense form', await timed(
    () => page.getByTestId('nav-add').click(),
    page.getByTestId('expense-form').getByTestId('expense-save'),
    () => back(page, 'expense-form'),
  )]);
  figures.push(['tap Trip insights → insights page', await timed(
    () => page.getByTestId('home-insights').click(),
    page.getByTestId('trip-insights-page').getByTestId('insights-top'),
    () => back(page, 'trip-insights-page'),
  )]);
  console.log(`${tripCount.toLocaleString('en')} trips, ${memberCount} members in the first (${(text.length / 1_048_576).toFixed(1)} MiB of JSON), CPU slowed ${throttle}×:`);
  for (const [label, ms] of figures) console.log(`  ${label.padEnd(40)} ${ms.toFixed(0)} ms`);
  await context.close();
} finally {
  await browser.close();
  preview.kill();
}
