import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';
import { storedValues } from './device-store';
import { appURL } from './origins';
import { expect, test } from './fixtures';
import { LEDGER_KEY, PREVIOUS_LEDGER_KEY, RESTORE_JOURNAL_KEY } from '../../src/persistence/store';

const kills = Number(process.env.KILL_RUNS ?? 20);

interface Life {
  saved: string[];
  killedAfter: number;
}

/**
 * Runs the app in a child process group and kills it, browser and all, with
 * SIGKILL once it has saved `target` expenses plus a varied number of
 * milliseconds, so the kill lands at different points of a save.
 */
function life(profile: string, prefix: string, target: number, delay: number): Promise<Life> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(import.meta.dirname, 'kill-child.mjs'), profile, appURL, chromiumPath(), prefix], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const saved: string[] = [];
    let killed = false;
    let errors = '';
    const kill = () => {
      if (killed || child.pid === undefined) return;
      killed = true;
      process.kill(-child.pid, 'SIGKILL');
    };
    child.stderr.on('data', (chunk: Buffer) => { errors += chunk.toString(); });
    child.stdout.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (line.startsWith('saved ')) saved.push(line.slice(6));
        if ((line === 'ready' && target === 0) || (line.startsWith('saved ') && saved.length === target)) {
          setTimeout(kill, delay);
        }
      }
    });
    child.on('exit', () => {
      if (!killed) {
        reject(new Error(`the app's process ended by itself: ${errors}`));
        return;
      }
      // The browser's processes die a moment after the group is signalled; the
      // next launch on this profile must not meet one of them still holding it.
      void groupGone(child.pid ?? 0, profile).then(() => resolve({ saved, killedAfter: delay }), reject);
    });
    setTimeout(() => { if (!killed) { kill(); } }, 60_000);
  });
}

async function groupGone(pid: number, profile: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      process.kill(-pid, 0);
    } catch {
      // A killed browser leaves its profile lock behind, as after any crash.
      for (const name of ['SingletonLock', 'SingletonSocket', 'SingletonCookie']) rmSync(join(profile, name), { force: true });
      return;
    }
    await sleep(50);
  }
  throw new Error('the killed browser did not exit');
}

async function storedLedger(profile: string): Promise<{ ledger: unknown; previous: unknown; journal: unknown; loadError: boolean }> {
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), serviceWorkers: 'block' });
  try {
    const page = context.pages()[0] ?? await context.newPage();
    await page.goto(appURL);
    await page.locator('html[data-ready="true"]').waitFor();
    const loadError = (await page.getByTestId('load-error').count()) > 0;
    const [ledger, previous, journal] = await storedValues(page, [LEDGER_KEY, PREVIOUS_LEDGER_KEY, RESTORE_JOURNAL_KEY]);
    return { ledger, previous, journal, loadError };
  } finally {
    await context.close();
  }
}

test('a browser killed in the middle of saves loses nothing it showed as saved', async () => {
  test.setTimeout(kills * 30_000 + 60_000);
  const profile = mkdtempSync(join(tmpdir(), 'orvalokit-kill-'));
  try {
    const shown: string[] = [];
    for (let round = 0; round < kills; round++) {
      // Vary both how many saves complete and where in the next save the kill lands.
      const { saved } = await life(profile, `r${round}`, round % 3, (round * 37) % 400);
      shown.push(...saved);
      const stored = await storedLedger(profile);
      expect(stored.loadError, `round ${round}: the ledger loads`).toBe(false);
      expect(stored.journal, `round ${round}: no restore journal`).toBeUndefined();
      expect(typeof stored.ledger).toBe('string');
      const doc = JSON.parse(stored.ledger as string) as { schema: number; expenses: { title: string }[] };
      expect(doc.schema).toBe(1);
      const titles = new Set(doc.expenses.map((e) => e.title));
      for (const title of shown) expect(titles.has(title), `round ${round}: ${title} is stored`).toBe(true);
      if (stored.previous !== undefined) expect(() => JSON.parse(stored.previous as string) as unknown).not.toThrow();
    }
    expect(shown.length).toBeGreaterThan(0);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
