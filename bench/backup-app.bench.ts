// Export and restore of the largest ledger one backup file holds, in Chromium on the phone
// profile at 4× CPU slowdown: the time from the tap to the result the user sees, and the
// peak JavaScript heap meanwhile, five times each, beside the floor of the same work
// (backup-floor.ts) run in the same page between the app's runs. The ledger is built
// through the ledger itself, expenses and their change history, 500 at a time until the
// next 500 would pass the bound.
import { rmSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import type { CDPSession } from '@playwright/test';
import { LedgerBackup, maxBackupBytes } from '../src/persistence/backup';
import { Book, newId } from '../src/core/ledger';
import type { LedgerDoc } from '../src/core/ledger';
import { PortraitChoice } from '../src/persistence/store';
import { expenseRecord } from '../src/testing/ledger';
import { chromiumPath } from '../tests/e2e/chromium';
import { buildApp, serve, writeLedger } from './browser';
import { exportFloor, restoreFloor } from './backup-floor';
import { reportSpread } from './measure';

// BENCH_PORT and BENCH_OUT_DIR let two runs share one machine.
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-backup';
const port = Number(process.env.BENCH_PORT ?? 4482);
const throttle = 4;
const runs = 5;
const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MiB`;

/**
 * Group trips of four members with 500 expenses each, the first saved through the ledger
 * (so its change history is what real use writes), the others copies of it under fresh ids;
 * as many as fit in one backup file.
 */
function largestLedger(): { text: string; expenses: number; fileBytes: number } {
  const book = Book.empty();
  const tripId = book.addTrip('Trip 0', 'MYR', 'shared', '2024-01-01', '2024-12-31', null);
  for (const name of ['Aisyah', 'Ben', 'Chen', 'Devi']) book.addMember(tripId, name);
  const members = book.members(tripId).map((m) => m.id);
  for (let i = 0; i < 500; i++) {
    book.saveExpense(expenseRecord(book, tripId, {
      original: 1_000 + ((i * 7919) % 90_000),
      payer: members[i % members.length] ?? 'self',
      weights: Object.fromEntries(members.map((m, j) => [m, 1 + ((i + j) % 3)])),
      date: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      title: `Expense ${i}`,
    }), null, newId());
  }
  const one = JSON.stringify({ trip: book.doc.trips[0], expenses: book.doc.expenses, audit: book.doc.audit });
  const doc = Book.empty().doc;
  let fitting = { text: JSON.stringify(doc), expenses: 0, fileBytes: 0 };
  for (;;) {
    const fresh = new Map<string, string>();
    const copy = JSON.parse(one.replace(/[0-9a-f]{32}/g, (id) => {
      let next = fresh.get(id);
      if (next === undefined) fresh.set(id, (next = newId()));
      return next;
    })) as { trip: LedgerDoc['trips'][number]; expenses: LedgerDoc['expenses']; audit: LedgerDoc['audit'] };
    doc.trips.push(copy.trip);
    doc.expenses.push(...copy.expenses);
    doc.audit.push(...copy.audit);
    const text = JSON.stringify(doc);
    const fileBytes = new LedgerBackup(new Book(doc), PortraitChoice.initial, new Date()).byteLength(text);
    if (fileBytes > maxBackupBytes) return fitting;
    fitting = { text, expenses: doc.expenses.length, fileBytes };
  }
}

/**
 * Samples the JavaScript heap through the devtools protocol until stopped. The inspector
 * answers between the page's own tasks and at V8's interrupt checks inside long ones, so
 * the samples come every few milliseconds even while the page encodes.
 */
function heapSampler(cdp: CDPSession): { stop: () => Promise<number> } {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })().catch(() => undefined);
  return {
    stop: async () => {
      running = false;
      await loop;
      return peak;
    },
  };
}

buildApp(outDir);
const ledger = largestLedger();
console.log(`largest ledger that fits: ${ledger.expenses} expenses with their history, document ${mib(ledger.text.length)}, backup ${mib(ledger.fileBytes)} of ${mib(maxBackupBytes)}`);

const preview = await serve(outDir, port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block', acceptDownloads: true });
  await context.addInitScript(() => { (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } }; });
  const page = await context.newPage();
  page.on('crash', () => console.log('  the page crashed'));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('html[data-ready="true"]').waitFor();
  await writeLedger(page, ledger.text);
  await page.reload();
  await page.locator('html[data-ready="true"]').waitFor({ timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: atRest } = await cdp.send('Runtime.getHeapUsage');
  console.log(`phone profile, CPU slowed ${throttle}×; heap with the ledger loaded: ${mib(atRest)}`);
  const hasMemoryApi = await page.evaluate(() => 'measureUserAgentSpecificMemory' in performance && self.crossOriginIsolated);
  if (!hasMemoryApi) console.log('  (performance.measureUserAgentSpecificMemory needs a cross-origin isolated page; the heap is sampled through the devtools protocol)');

  await page.getByTestId('nav-profile').click();
  await page.getByTestId('backup-size-warning').waitFor({ timeout: 120_000 });
  const notice = page.getByTestId('notice');
  const dismissNotice = async () => {
    await notice.evaluate((toast) => (toast as HTMLElement & { dismiss: () => Promise<boolean> }).dismiss());
    await notice.waitFor({ state: 'detached' });
  };

  // The floor's inputs, put in the page before anything is timed: the same document, and
  // (after the first export) the same file in a file input of its own.
  await page.evaluate((text) => { (window as unknown as { floorDoc: unknown }).floorDoc = JSON.parse(text); }, ledger.text);
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.dataset.floorFile = '';
    input.style.display = 'none';
    document.body.append(input);
  });

  // Export: tap → the progress cover → the download → "Backup saved". The cover is seen from
  // inside the page: the test's own polling cannot run while the page encodes.
  await page.evaluate(() => {
    const times = window as unknown as { tappedAt?: number; coverAt?: number };
    document.addEventListener('click', () => { times.tappedAt ??= performance.now(); }, { capture: true });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="busy-progress"]')) times.coverAt ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  const exports: number[] = [];
  const exportFloors: number[] = [];
  const covers: number[] = [];
  let exportPeak = 0;
  let file = '';
  for (let run = 0; run < runs; run++) {
    await page.evaluate(() => {
      const times = window as unknown as { tappedAt?: number; coverAt?: number };
      delete times.tappedAt;
      delete times.coverAt;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const sampler = heapSampler(cdp);
    const downloading = page.waitForEvent('download', { timeout: 300_000 });
    const exportStart = performance.now();
    await page.getByTestId('ledger-export').click();
    const download = await downloading;
    await notice.filter({ hasText: 'Backup saved' }).waitFor({ timeout: 300_000 });
    exports.push(performance.now() - exportStart);
    exportPeak = Math.max(exportPeak, await sampler.stop());
    file = await download.path();
    covers.push(await page.evaluate(() => {
      const times = window as unknown as { tappedAt?: number; coverAt?: number };
      return (times.coverAt ?? Number.NaN) - (times.tappedAt ?? Number.NaN);
    }));
    await dismissNotice();
    await cdp.send('HeapProfiler.collectGarbage');
    exportFloors.push(await page.evaluate(exportFloor));
  }
  reportSpread('export: tap → progress shown', covers);
  reportSpread('export: tap → "Backup saved"', exports, `peak heap ${mib(exportPeak)}`);
  reportSpread('floor: JSON.stringify + UTF-8 + SHA-256 + Blob', exportFloors);
  await page.locator('input[data-floor-file]').setInputFiles(file);

  // Restore the same file: choose → confirmation (read and checked), answered no in all but
  // the last run, which confirms → "Ledger restored".
  const checks: number[] = [];
  const restoreFloors: number[] = [];
  let restorePeak = 0;
  let written = 0;
  for (let run = 0; run < runs; run++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const restoreSampler = heapSampler(cdp);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ledger-import').click();
    const chosen = performance.now();
    await (await chooser).setFiles(file);
    await page.getByTestId('restore-dialog').waitFor({ timeout: 300_000 });
    checks.push(performance.now() - chosen);
    restorePeak = Math.max(restorePeak, await restoreSampler.stop());
    if (run < runs - 1) {
      await page.getByTestId('restore-dialog').getByTestId('dialog-cancel').click();
      await page.getByTestId('restore-dialog').waitFor({ state: 'detached' });
      await page.locator('[data-testid="ledger-import"] button:not([disabled])').waitFor();
    } else {
      const confirmed = performance.now();
      await page.getByTestId('restore-dialog').getByTestId('dialog-confirm').click();
      await notice.filter({ hasText: 'Ledger restored' }).waitFor({ timeout: 300_000 });
      written = performance.now() - confirmed;
    }
    await cdp.send('HeapProfiler.collectGarbage');
    restoreFloors.push(await page.evaluate(restoreFloor));
  }
  reportSpread('restore: file chosen → confirmation (read, checked)', checks, `peak heap ${mib(restorePeak)}`);
  reportSpread('floor: bytes + SHA-256 + JSON + Base64 + JSON', restoreFloors);
  reportSpread('restore: confirmed → "Ledger restored" (written)', [written]);
  await context.close();
} finally {
  await browser.close();
  preview.kill();
  rmSync(outDir, { recursive: true, force: true });
}
