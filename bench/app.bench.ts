// Whole-app figures in Chromium at 4× CPU slowdown (a mid-range phone), measured
// inside the page where a user feels them, for three ledgers loaded from
// IndexedDB: one trip and no expenses, 1,000 and 10,000 expenses with their
// history. For each: navigation → the first painted frame with the home trip
// card, and the click on "Save this expense" → the first painted frame after
// the new expense is in the home tab; and the JavaScript (gzip) the page
// fetched before the home card appeared. Then the large ledger's busiest trip
// (2,000 expenses): opening its expense list, a search typed into it, and
// opening its insights page beside a plain page for comparison.
//
// Beside each figure, in the same run and the same page conditions, its floor: the
// start of plain pages that read the same stored blocks and paint the card's figures
// (every block, and all but the history's), the JavaScript of a page of React, a small
// state and a plain card, and one strict transaction of the values the app's save
// wrote (start-floor.ts, save-floor.ts, floor/). A table of app against floor ends the run.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { Book } from '../src/core/ledger';
import { chromiumPath } from '../tests/e2e/chromium';
import { largeLedger } from './large-ledger';
import { buildApp, serve, writeLedger } from './browser';
import { median, spread } from './measure';
import { clearPuts, notePuts, saveFloor } from './save-floor';
import { buildFloorPages, reactFloorUrl, startFloorUrl } from './start-floor';

// BENCH_PORT and BENCH_OUT_DIR let two runs share one machine.
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const appPort = Number(process.env.BENCH_PORT ?? 4480);
const runs = 5;
const throttle = 4;

interface Probe {
  homeCard?: number;
  scripts?: string[];
  save?: number;
  /** Milliseconds each read-write IndexedDB transaction took from its start to its completion. */
  writes: number[];
}
type ProbeWindow = Window & { benchProbe: Probe };

function emptyLedger(): Book {
  const book = Book.empty();
  book.addTrip('Weekend in Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-30', 300_000);
  return book;
}

/**
 * Runs in the page before any of its scripts: notes the first painted frame
 * holding the home trip card, and the scripts fetched until then. A frame is
 * painted after its animation-frame callbacks; a message posted from there
 * runs once that frame is done.
 */
function watchStart(): void {
  const probe: Probe = { writes: [] };
  (window as unknown as ProbeWindow).benchProbe = probe;
  // How long the device store takes to commit, apart from the app's own work.
  const prototype = IDBDatabase.prototype;
  const open = Object.getOwnPropertyDescriptor(prototype, 'transaction')?.value as (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction;
  prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = open.apply(this, args);
    if (args[1] === 'readwrite') {
      const start = performance.now();
      tx.addEventListener('complete', () => probe.writes.push(performance.now() - start));
    }
    return tx;
  };
  const afterPaint = (then: () => void) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-trip-card"]')) return;
    observer.disconnect();
    afterPaint(() => {
      probe.homeCard = performance.now();
      probe.scripts = performance.getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Arms the save probe: from the click event on the save button to the first frame painted with `title` on the home tab. */
function watchSave(title: string): void {
  const probe = (window as unknown as ProbeWindow).benchProbe;
  delete probe.save;
  probe.writes = [];
  let clicked: number | null = null;
  const onClick = (event: Event) => {
    const onSave = event.composedPath().some((node) => node instanceof HTMLElement && node.dataset.testid === 'expense-save');
    if (onSave && clicked === null) clicked = event.timeStamp;
  };
  window.addEventListener('click', onClick, true);
  const observer = new MutationObserver(() => {
    if (clicked === null) return;
    const home = document.querySelector('[data-testid="home-tab"]');
    if (!home?.textContent?.includes(title)) return;
    observer.disconnect();
    window.removeEventListener('click', onClick, true);
    const start = clicked;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.save = performance.now() - start; };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function gzipOf(path: string): number {
  const file = join(outDir, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(0).padStart(5)} ms   min ${(sorted[0] ?? 0).toFixed(0).padStart(5)}   max ${(sorted.at(-1) ?? 0).toFixed(0).padStart(5)}   (n=${sorted.length})`;
}

/**
 * A phone-sized page of the app, animations off, whose store holds only `ledgerText`, with the
 * CPU slowed from here on; `probes` run in the page before any of its scripts.
 */
async function slowedPhone(browser: Browser, ledgerText: string, probes: (() => void)[] = []): Promise<{ context: BrowserContext; page: Page; url: string }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => { (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }; });
  for (const probe of probes) await context.addInitScript(probe);
  const page = await context.newPage();
  const url = `http://127.0.0.1:${appPort}/`;
  await page.goto(url);
  await page.locator('html[data-ready="true"]').waitFor();
  await writeLedger(page, ledgerText);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, url };
}

/** Start figures of one page: navigation → the first frame with the home card, and the scripts fetched until then. */
interface Starts {
  samples: number[];
  scripts: string[];
  /** The digits of the total spent the card showed, to check that a floor did the app's sums. */
  total: string;
}

/**
 * Starts each page of `urls` `runs` times, taking turns, so that the app and its floors meet the
 * same noise; one unmeasured start of each first fills the HTTP cache and the compiled-code
 * cache, as on a phone that used the app before. Each start comes from a blank page: a start
 * timed from the app's own page would also pay for taking that page down (its whole ledger in
 * the heap), which a start from the phone's home screen does not, and the floors would pay for
 * whichever page went before them.
 */
async function startsOf(page: Page, urls: string[]): Promise<Starts[]> {
  const figures = urls.map((): Starts => ({ samples: [], scripts: [], total: '' }));
  for (let i = -1; i < runs; i++) {
    for (const [n, url] of urls.entries()) {
      await page.goto('about:blank');
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as ProbeWindow).benchProbe.homeCard !== undefined || document.body?.dataset.floorError !== undefined, null, { timeout: 120_000 });
      const probe = await page.evaluate(() => ({
        ...(window as unknown as ProbeWindow).benchProbe,
        error: document.body.dataset.floorError,
        total: document.querySelector('[data-testid="home-total"]')?.textContent?.replace(/\D/g, '') ?? '',
      }));
      if (probe.error !== undefined) throw new Error(`${url}: ${probe.error}`);
      const figure = figures[n];
      if (!figure) continue;
      if (i >= 0) figure.samples.push(probe.homeCard ?? Number.NaN);
      figure.scripts = probe.scripts ?? [];
      figure.total = probe.total;
    }
  }
  return figures;
}

interface AppFigures {
  opens: Starts;
  reopens: Starts;
  /** The plain page reading every stored block, the same without the history, and the React page. */
  floors: { every: Starts; noHistory: Starts; react: Starts };
  saves: number[];
  writes: number[];
  saveFloors: number[];
  /** What each save put: values and characters of text, as the last save left them. */
  written: { values: number; chars: number };
}

async function appFigures(browser: Browser, ledgerText: string): Promise<AppFigures> {
  const { context, page, url } = await slowedPhone(browser, ledgerText, [watchStart, notePuts]);
  const [opens] = await startsOf(page, [url]);
  await page.locator('html[data-ready="true"]').waitFor();

  const saves: number[] = [];
  const writes: number[] = [];
  const saveFloors: number[] = [];
  let written = { values: 0, chars: 0 };
  for (let i = -1; i < runs; i++) {
    await page.getByTestId('nav-add').click();
    const form = page.getByTestId('expense-form');
    const title = `Bench expense ${i + 1}`;
    await form.getByTestId('expense-title').locator('textarea, input:not(.cloned-input)').fill(title);
    await form.getByTestId('expense-amount').locator('input:not(.cloned-input)').fill('12.34');
    await page.evaluate(watchSave, title);
    await page.evaluate(clearPuts);
    await form.getByTestId('expense-save').click();
    await page.waitForFunction(() => (window as unknown as ProbeWindow).benchProbe.save !== undefined, null, { timeout: 120_000 });
    const { save, written: writing } = await page.evaluate(() => {
      const probe = (window as unknown as ProbeWindow).benchProbe;
      return { save: probe.save ?? Number.NaN, written: probe.writes.reduce((sum, ms) => sum + ms, 0) };
    });
    await form.waitFor({ state: 'detached' });
    // The floor writes again what this save wrote, in the same page, once the app is done with it.
    const floor = await page.evaluate(saveFloor);
    if (floor.values === 0) throw new Error('the save put nothing into IndexedDB');
    written = { values: floor.values, chars: floor.chars };
    if (i >= 0) {
      saves.push(save);
      writes.push(writing);
      saveFloors.push(floor.ms);
    }
  }
  // The same starts again, now from what the app's own saves left in the store, which is what
  // the floor pages read: they take turns with the app.
  const origin = new URL(url).origin;
  const [reopens, every, noHistory, react] = await startsOf(page, [url, startFloorUrl(origin, true), startFloorUrl(origin, false), reactFloorUrl(origin)]);
  await context.close();
  if (!opens || !reopens || !every || !noHistory || !react) throw new Error('a start was not measured');
  for (const floor of [every, noHistory, react]) {
    if (floor.total !== reopens.total) throw new Error(`a floor page showed the total ${floor.total}, the app ${reopens.total}`);
  }
  return { opens, reopens, floors: { every, noHistory, react }, saves, writes, saveFloors, written };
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

/**
 * The expense list of the large ledger's busiest trip (2,000 expenses): from
 * the tap on "See all" until its first row is drawn, and from a search typed
 * into it until the matches line shows the result; both timed in the page.
 */
async function expenseListFigures(browser: Browser, ledgerText: string): Promise<{ open: number; search: number; insights: number; members: number }> {
  const { context, page, url } = await slowedPhone(browser, ledgerText);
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
  const insights = await pageOpen(page, '[data-testid="home-insights"]', 'trip-insights-page', 'insights-top');
  // What opening any page costs, for comparison: the members page shows little more than a list of four.
  const members = await pageOpen(page, '[data-testid^="home-trip-title-"]', 'members-page', 'member-list');
  await context.close();
  return { open: median(opens), search: median(searches), insights, members };
}

/** The gzip size of the scripts a start fetched, in bytes. */
function scriptBytes(scripts: readonly string[]): number {
  return scripts.reduce((sum, path) => sum + gzipOf(path), 0);
}

function scriptsLine(scripts: readonly string[]): string {
  return `${(scriptBytes(scripts) / 1024).toFixed(1)} KiB in ${scripts.length} files`;
}

/** A figure for the table: median (least–greatest). */
function cell(samples: number[]): string {
  const { median: mid, min, max } = spread(samples);
  return `${mid.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)})`;
}

/** One line of the closing table: app, floor, their ratio and the goal, with whether it is met. */
function row(label: string, app: string, floor: string, ratio: number, goal: string, met: boolean): string {
  return `| ${label} | ${app} | ${floor} | ${ratio.toFixed(2)}× | ${goal}: ${met ? 'met' : 'not met'} |`;
}

buildApp(outDir);
await buildFloorPages(outDir);

const ledgers: [string, string][] = [
  ['one trip, no expenses', JSON.stringify(emptyLedger().doc)],
  ['1,000 expenses', JSON.stringify(largeLedger(1_000).book.doc)],
  ['10,000 expenses', JSON.stringify(largeLedger(10_000).book.doc)],
];
const preview = await serve(outDir, appPort);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const table: string[] = [];
  for (const [label, text] of ledgers) {
    console.log(`${label} (${(text.length / 1_048_576).toFixed(1)} MiB of JSON), CPU slowed ${throttle}×:`);
    const figures = await appFigures(browser, text);
    const { every, noHistory, react } = figures.floors;
    console.log(`  navigation → first frame with the home card      ${summary(figures.opens.samples)}`);
    console.log(`    again, after the app's own saves               ${summary(figures.reopens.samples)}`);
    console.log(`    floor: plain page reading every stored block   ${summary(every.samples)}`);
    console.log(`    floor: the same without the history's blocks   ${summary(noHistory.samples)}`);
    console.log(`    floor: the JavaScript floor page (React card)  ${summary(react.samples)}`);
    console.log(`  click "Save this expense" → frame showing it      ${summary(figures.saves)}`);
    console.log(`    of which IndexedDB write transactions            ${summary(figures.writes)}`);
    console.log(`    floor: one strict transaction + frame            ${summary(figures.saveFloors)}`);
    console.log(`      writing what the save wrote: ${figures.written.values} values, ${(figures.written.chars / 1024).toFixed(0)} KiB of text`);
    console.log(`  JavaScript fetched before the home card (gzip)   ${scriptsLine(figures.opens.scripts)}`);
    console.log(`    floor: React, a small state and a plain card   ${scriptsLine(react.scripts)}`);

    const start = median(figures.reopens.samples);
    const floor = median(noHistory.samples);
    table.push(row(`start → home card, ${label}`, cell(figures.reopens.samples), `${cell(noHistory.samples)} plain page without the history`, start / floor, '≤ 1.3× floor', start <= 1.3 * floor));
    table.push(`| (the same floor reading every block) | | ${cell(every.samples)} | ${(start / median(every.samples)).toFixed(2)}× | |`);
    const save = median(figures.saves);
    table.push(row(`save tap → home tab shows the expense, ${label}`, cell(figures.saves), `${cell(figures.saveFloors)} transaction + frame`, save / median(figures.saveFloors), '≤ 50 ms', save <= 50));
    const js = scriptBytes(figures.opens.scripts);
    const jsFloor = scriptBytes(react.scripts);
    table.push(row(`JavaScript before the home card, gzip, ${label}`, `${(js / 1024).toFixed(1)} KiB`, `${(jsFloor / 1024).toFixed(1)} KiB (React, state, card; no toolkit)`, js / jsFloor, '≤ 110 KiB', js <= 110 * 1024));
  }
  console.log(`expense list of a trip of 2,000 expenses (10,000-expense ledger), CPU slowed ${throttle}×:`);
  const list = await expenseListFigures(browser, ledgers[2]?.[1] ?? '');
  console.log(`  tap "See all" → first row drawn                  ${list.open.toFixed(0)} ms`);
  console.log(`  search typed → matches line shows the result     ${list.search.toFixed(0)} ms`);
  console.log(`  tap "Trip insights" → page shown                 ${list.insights.toFixed(0)} ms`);
  console.log(`  tap the trip title → members page (comparison)   ${list.members.toFixed(0)} ms`);
  console.log(`app against its floor, CPU slowed ${throttle}×, 412 px phone, medians of ${runs} (least–greatest); starts from the store the app's saves left:`);
  console.log('| | app | floor | app/floor | goal |');
  console.log('|---|---|---|---|---|');
  for (const line of table) console.log(line);
} finally {
  await browser.close();
  preview.kill();
  rmSync(outDir, { recursive: true, force: true });
}
