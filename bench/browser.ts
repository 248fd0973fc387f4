// What the browser benchmarks share: a production build, a local server for it, and a
// ledger put into the page's store the way an older install left it.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Page } from '@playwright/test';

/** Builds the app into `outDir`; the runner sets NODE_ENV for itself, and the app under test must be the production build. */
export function buildApp(outDir: string): void {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], { stdio: 'ignore', env: { ...process.env, NODE_ENV: 'production' } });
  if (build.status !== 0) throw new Error('vite build failed');
}

/** Serves the build in `outDir` on the port, once it answers. */
export async function serve(outDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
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

/** Replaces the app's whole database by one holding only this ledger text, as an older install left it. */
export async function writeLedger(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => new Promise<void>((resolve, reject) => {
    const removal = indexedDB.deleteDatabase('orvalokit');
    removal.onerror = () => reject(removal.error ?? new Error('delete failed'));
    removal.onsuccess = () => {
      const open = indexedDB.open('orvalokit', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('preferences');
      open.onerror = () => reject(open.error ?? new Error('open failed'));
      open.onsuccess = () => {
        const tx = open.result.transaction('preferences', 'readwrite');
        tx.objectStore('preferences').put(value, 'orvalokit.v1.ledger');
        tx.oncomplete = () => { open.result.close(); resolve(); };
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
      };
    };
  }), text);
}
