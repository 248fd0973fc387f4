// What the browser benchmarks share: a production build, a local server for it, and a
// ledger put into the page's store the way an older install left it.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Page } from '@playwright/test';
import { LEDGER_KEY } from '../src/persistence/store/keys';
import { storeOnly } from '../tests/e2e/device-store';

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

/**
 * Replaces all the app's store holds by this ledger text alone, as an older install left it:
 * one whole text under the ledger key, which the app reads and moves to blocks at its next
 * save. It goes through the browser tests' device-store writer, the one page-side writer
 * of the stored layout.
 */
export async function writeLedger(page: Page, text: string): Promise<void> {
  await storeOnly(page, [[LEDGER_KEY, text]]);
}
