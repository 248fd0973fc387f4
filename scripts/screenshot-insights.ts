// Takes the README's picture of the trip insights page: the production build
// with the sample Penang trip, in Chromium at a phone's width. Run it with
// `npx vite-node scripts/screenshot-insights.ts`; settings through the
// environment: OUT (docs/insights.png), WIDTH (412), TEXT (1, the text scale),
// LOCALE (en-MY), FULL (1 for the whole page, 0 for the first screen), PARTS
// (cut the whole page into pictures this many pixels high, OUT-0.png and on),
// TABLES (1 to show every chart's table view).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { LEDGER_KEY } from '../src/persistence/store/keys';
import { penangTrip } from '../src/testing/sample-trip';
import { chromiumPath } from '../tests/e2e/chromium';

const out = process.env.OUT ?? 'docs/insights.png';
const width = Number(process.env.WIDTH ?? 412);
const textScale = Number(process.env.TEXT ?? 1);
const locale = process.env.LOCALE ?? 'en-MY';
const full = process.env.FULL !== '0';
const parts = Number(process.env.PARTS ?? 0);
const outDir = 'dist-screenshot';
const port = 4490;

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], { stdio: 'ignore', env: { ...process.env, NODE_ENV: 'production' } });
if (build.status !== 0) throw new Error('vite build failed');
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const url = `http://127.0.0.1:${port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (let i = 0; ; i++) {
    try {
      await fetch(url);
      break;
    } catch {
      if (i > 100) throw new Error('no preview server');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const context = await browser.newContext({
    viewport: { width, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale, serviceWorkers: 'block',
  });
  await context.addInitScript((scale) => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    if (scale !== 1) document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = `${16 * scale}px`; });
  }, textScale);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('html[data-ready="true"]').waitFor();
  const { book } = penangTrip();
  await page.evaluate(({ key, text }) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('orvalokit');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction('preferences', 'readwrite');
      tx.objectStore('preferences').put(text, key);
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    };
  }), { key: LEDGER_KEY, text: JSON.stringify(book.doc) });
  await page.reload();
  await page.locator('html[data-ready="true"]').waitFor();
  await page.getByTestId('mode-shared').click();
  await page.getByTestId('home-insights').click();
  const insights = page.getByTestId('trip-insights-page');
  await insights.getByTestId('insights-top').waitFor();
  if (process.env.TABLES === '1') {
    for (const name of ['category', 'day', 'member']) await insights.getByTestId(`insights-table-${name}`).click();
    await insights.locator('.insights-table').nth(2).waitFor();
  }
  mkdirSync(dirname(out), { recursive: true });
  if (full) {
    // The page scrolls inside Ionic's content element: its whole height is laid out for the picture.
    const height = await insights.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement: () => Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollHeight + 80;
    });
    await page.setViewportSize({ width, height });
  }
  if (parts > 0) {
    const { height } = page.viewportSize() ?? { height: 0 };
    for (let y = 0, i = 0; y < height; y += parts, i++) {
      const path = out.replace(/\.png$/, `-${i}.png`);
      await page.screenshot({ path, clip: { x: 0, y, width, height: Math.min(parts, height - y) } });
      console.log(`wrote ${path}`);
    }
  } else {
    await page.screenshot({ path: out });
    console.log(`wrote ${out}`);
  }
} finally {
  await browser.close();
  server.kill();
  rmSync(outDir, { recursive: true, force: true });
}
