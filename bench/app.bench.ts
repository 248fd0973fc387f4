// Whole-app figures in Chromium at 4× CPU slowdown, for a small and a large
// ledger (50 trips, 10,000 expenses with their history) loaded from IndexedDB:
// navigation to the home card, saving an expense until the home tab shows it,
// LocalStore.save through IndexedDB, the expense list of a trip of 2,000
// expenses (opening it, and a search typed into it), and the production
// bundle's gzipped size.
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

// BENCH_PORT and BENCH_OUT_DIR let two runs share one machine.
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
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

async function appFigures(browser: Browser, ledgerText: string): Promise<{ open: number; save: number | null }> {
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
  await context.close();
  return { open: median(opens), save: saves.length > 0 ? median(saves) : null };
}

/**
 * Runs in the page: performs `act`, then resolves with the milliseconds until
 * `done` holds and the next frame is drawn. Timed in the page itself, so the
 * figure is what the user waits, without the test driver's own round trips.
 */
function timedInPage(act: () => void, done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const finish = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    act();
  });
}

/**
 * The expense list of the large ledger's busiest trip (2,000 expenses): from
 * the tap on "See all" until its first row is drawn, and from a search typed
 * into it until the matches line shows the result; both timed in the page.
 */
async function expenseListFigures(browser: Browser, ledgerText: string): Promise<{ open: number; search: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => { (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }; });
  const page = await context.newPage();
  const url = `http://127.0.0.1:${appPort}/`;
  await page.goto(url);
  await page.locator('html[data-ready="true"]').waitFor();
  await writeLedger(page, ledgerText);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.getByTestId('home-trip-card').waitFor();
  // The first group trip holds the 2,000 expenses.
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('home-see-all').waitFor();
  await page.evaluate(`window.timedInPage = ${timedInPage.toString()}`);

  const opens: number[] = [];
  const searches: number[] = [];
  const list = page.getByTestId('trip-expenses-page');
  for (let i = 0; i < runs; i++) {
    opens.push(await page.evaluate(() => (window as unknown as { timedInPage: typeof timedInPage }).timedInPage(
      () => document.querySelector<HTMLElement>('[data-testid="home-see-all"]')?.click(),
      () => document.querySelector('[data-testid="trip-expenses-page"] .expense-tile') !== null,
    )));
    await list.getByTestId('expense-search').locator('input').waitFor();
    searches.push(await page.evaluate((text) => (window as unknown as { timedInPage: typeof timedInPage }).timedInPage(
      () => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="expense-search"] input');
        if (input === null) return;
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
      },
      () => document.querySelector('[data-testid="expense-matches"]')?.textContent?.startsWith('Matches: 1 ') === true
        && document.querySelectorAll('[data-testid="trip-expenses-page"] .expense-tile').length === 1,
    ), `expense ${1000 + i}`));
    await list.getByTestId('page-back').click();
    await list.waitFor({ state: 'detached' });
  }
  await context.close();
  return { open: median(opens), search: median(searches) };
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
    const figures = await appFigures(browser, text);
    report('  navigation → home trip card shown', figures.open);
    if (figures.save === null) console.log('  save → home shows the expense: expense form not available');
    else report('  tap "Save this expense" → home shows it', figures.save);
    report('  LocalStore.save through IndexedDB (no slowdown)', await storeSave(browser, text));
  }
  console.log('expense list of a trip of 2,000 expenses (large ledger), CPU slowed 4×:');
  const list = await expenseListFigures(browser, large);
  report('  tap "See all" → first row drawn', list.open);
  report('  type a search → matches line shows the result', list.search);
} finally {
  await browser.close();
  preview.kill();
  dev.kill();
  rmSync(outDir, { recursive: true, force: true });
}
