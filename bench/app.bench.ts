// Whole-app figures in Chromium at 4× CPU slowdown, for a small and a large
// ledger (50 trips, 10,000 expenses with their history) loaded from IndexedDB:
// navigation to the home card, saving an expense until the home tab shows it,
// opening the insights page of the 2,000-expense group trip, LocalStore.save
// through IndexedDB, and the production bundle's gzipped size.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { Book } from '../src/ledger';
import { chromiumPath } from '../tests/e2e/chromium';
import { largeLedger } from './large-ledger';
import { median, report } from './measure';

const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
// BENCH_PORT moves both servers, so that benchmarks of several checkouts can run side by side.
const appPort = Number(process.env.BENCH_PORT ?? 4480);
const devPort = appPort + 1;
const runs = 5;
const throttle = 4;

function smallLedger(): Book {
  const book = Book.empty();
  book.addTrip('Weekend in Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-30', 300_000);
  return book;
}

function bundleSizes(): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const entry of readdirSync(join(outDir, 'assets'), { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const name = entry.name;
    const size = gzipSync(readFileSync(join(outDir, 'assets', name)), { level: 9 }).length;
    if (name.endsWith('.js')) js += size;
    if (name.endsWith('.css')) css += size;
  }
  return { js, css };
}

async function serve(args: string[], port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error(`no server on port ${port}`);
}

async function writeLedger(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onupgradeneeded = () => open.result.createObjectStore('preferences');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction('preferences', 'readwrite');
      tx.objectStore('preferences').put(value, 'orvalokit.v1.ledger');
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    };
  }), text);
}

/**
 * Opens a page from the home card, timed in the page: from the tap until the
 * frame after `readyKey` (inside the page) is in the document; then leaves it.
 */
async function pageOpen(page: Page, button: string, pageKey: string, readyKey: string): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    samples.push(await page.evaluate(({ button, ready }) => new Promise<number>((resolve, reject) => {
      const target = document.querySelector<HTMLElement>(button);
      if (!target) {
        reject(new Error(`nothing to tap at ${button}`));
        return;
      }
      const start = performance.now();
      // A timer after the next animation frame runs once that frame is painted.
      const finish = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      const observer = new MutationObserver(() => {
        if (document.querySelector(ready) === null) return;
        observer.disconnect();
        finish();
      });
      observer.observe(document.body, { childList: true, subtree: true });
      target.click();
    }), { button, ready: `[data-testid="${pageKey}"] [data-testid="${readyKey}"]` }));
    const opened = page.getByTestId(pageKey);
    await opened.getByTestId('page-back').click();
    await opened.waitFor({ state: 'detached' });
  }
  return median(samples);
}

async function appFigures(browser: Browser, ledgerText: string, groupTrip: boolean): Promise<{ open: number; save: number | null; insights: number; members: number | null }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => { (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }; });
  const page = await context.newPage();
  const url = `http://127.0.0.1:${appPort}/`;
  await page.goto(url);
  await page.locator('html[data-ready="true"]').waitFor();
  await writeLedger(page, ledgerText);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const opens: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await page.goto(url);
    await page.getByTestId('home-trip-card').waitFor();
    opens.push(performance.now() - start);
  }

  const saves: number[] = [];
  const formExists = await page.getByTestId('nav-add').count();
  for (let i = 0; formExists > 0 && i < runs; i++) {
    await page.getByTestId('nav-add').click();
    const amount = page.getByTestId('expense-amount').locator('input:not(.cloned-input)');
    if (!(await amount.count())) break;
    const title = `Bench expense ${i}`;
    await page.getByTestId('expense-title').locator('textarea, input:not(.cloned-input)').fill(title);
    await amount.fill('12.34');
    const start = performance.now();
    await page.getByTestId('expense-save').click();
    await page.getByTestId('home-tab').getByText(title).waitFor();
    saves.push(performance.now() - start);
  }
  await page.getByTestId('expense-form').waitFor({ state: 'detached' });
  // The group space opens on its first trip, the one with 2,000 expenses.
  if (groupTrip) {
    await page.getByTestId('mode-shared').click();
    await page.getByTestId('home-trip-card').getByText('Trip 0').waitFor();
  }
  await page.getByTestId('home-insights').waitFor();
  const insights = await pageOpen(page, '[data-testid="home-insights"]', 'trip-insights-page', 'insights-top');
  // What opening any page costs, for comparison: the members page shows little more than a list of four.
  const members = groupTrip ? await pageOpen(page, '[data-testid^="home-trip-title-"]', 'members-page', 'member-list') : null;
  await context.close();
  return { open: median(opens), save: saves.length > 0 ? median(saves) : null, insights, members };
}

async function storeSave(browser: Browser, ledgerText: string): Promise<number> {
  const page = await browser.newPage();
  const harness = `http://127.0.0.1:${devPort}/tests/e2e/harness.html`;
  // The dev server may optimise dependencies on first use and reload the page;
  // one warm-up import lets that happen before anything is measured.
  await page.goto(harness);
  await page.evaluate(`Promise.all(['/src/storage/index.ts', '/src/ledger/index.ts', '/src/platform/idb-store.ts'].map((p) => import(p)))`).catch(() => undefined);
  await page.waitForLoadState('load');
  await page.goto(harness);
  await page.evaluate((text) => { (window as unknown as { benchLedger: string }).benchLedger = text; }, ledgerText);
  // Written as text: the benchmark runner rewrites dynamic imports in this
  // file's own code, and this code must import from the dev server instead.
  const ms = await page.evaluate<{ save: number; stringify: number }>(`(async () => {
    const storage = await import('/src/storage/index.ts');
    const ledger = await import('/src/ledger/index.ts');
    const platform = await import('/src/platform/idb-store.ts');
    const store = new storage.LocalStore(new platform.IdbStore({ name: 'bench' }));
    const book = new ledger.Book(JSON.parse(window.benchLedger));
    const samples = [];
    for (let i = 0; i < ${runs}; i++) {
      const start = performance.now();
      await store.save(book);
      samples.push(performance.now() - start);
    }
    const stringify = performance.now();
    JSON.stringify(book.doc);
    const once = performance.now() - stringify;
    samples.sort((a, b) => a - b);
    return { save: samples[Math.floor(samples.length / 2)], stringify: once };
  })()`);
  await page.close();
  report('  JSON.stringify of the same document in the page', ms.stringify);
  return ms.save;
}

// The runner sets NODE_ENV for itself; the app under test must be the production build.
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], { stdio: 'ignore', env: { ...process.env, NODE_ENV: 'production' } });
if (build.status !== 0) throw new Error('vite build failed');
const sizes = bundleSizes();
console.log(`production bundle, gzipped: JavaScript ${(sizes.js / 1024).toFixed(1)} KiB, CSS ${(sizes.css / 1024).toFixed(1)} KiB`);

const large = JSON.stringify(largeLedger().book.doc);
const small = JSON.stringify(smallLedger().doc);
const preview = await serve(['preview', '--outDir', outDir], appPort);
const dev = await serve([], devPort);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [label, text] of [['small ledger', small], ['large ledger', large]] as const) {
    console.log(`${label} (${(text.length / 1_048_576).toFixed(1)} MiB of JSON), CPU slowed ${throttle}×:`);
    const figures = await appFigures(browser, text, label === 'large ledger');
    report('  navigation → home trip card shown', figures.open);
    if (figures.save === null) console.log('  save → home shows the expense: expense form not available');
    else report('  tap "Save this expense" → home shows it', figures.save);
    report(`  tap "Trip insights" → page shown (${label === 'large ledger' ? '2,000 expenses' : 'no expenses'})`, figures.insights);
    if (figures.members !== null) report('  tap the trip title → members page shown (for comparison)', figures.members);
    report('  LocalStore.save through IndexedDB (no slowdown)', await storeSave(browser, text));
  }
} finally {
  await browser.close();
  preview.kill();
  dev.kill();
  rmSync(outDir, { recursive: true, force: true });
}
