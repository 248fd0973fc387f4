// The floor pages of the whole-app benchmark, built beside the app in the same run: plain pages
// served by the app's own server under /floor/, so they read the very database the app wrote
// in the same browser context (bench/floor/). Built with the app's bundler and its React
// plugin, for production, so the JavaScript floor is what the app's build would make of the
// same code.
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Where under the app's server the floor pages are. */
const base = '/floor/';

/** Builds the floor pages into `floor/` of the app's build in `outDir`. */
export async function buildFloorPages(outDir: string): Promise<void> {
  const root = resolve(import.meta.dirname, 'floor');
  // The runner sets NODE_ENV for itself; React's production build is the one to weigh.
  const runnerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      base,
      mode: 'production',
      logLevel: 'warn',
      publicDir: false,
      plugins: [react()],
      build: {
        outDir: resolve(outDir, 'floor'),
        emptyOutDir: true,
        rolldownOptions: { input: { start: join(root, 'start.html'), react: join(root, 'react.html') } },
      },
    });
  } finally {
    if (runnerMode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerMode;
  }
}

/** The plain start floor: every stored block read, or all but the history's. */
export function startFloorUrl(origin: string, history: boolean): string {
  return `${origin}${base}start.html${history ? '' : '?history=0'}`;
}

/** The JavaScript floor: React, a small state and a plain card, reading all but the history. */
export function reactFloorUrl(origin: string): string {
  return `${origin}${base}react.html?history=0`;
}
