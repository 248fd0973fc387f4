// Runs every bench/*.bench.ts file, one after another, each in its own process so that one
// benchmark's warm caches and garbage do not colour the next. Each file prints its own figures.
// Node 20 cannot run TypeScript by itself, so vite-node compiles the files the way the app is built.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchFolder = new URL('../bench/', import.meta.url);

/** @type {string[]} */
let files = [];
try {
  files = readdirSync(benchFolder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
} catch (error) {
  if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) {
    throw error;
  }
}

if (files.length === 0) {
  console.log('no benchmarks yet');
  process.exit(0);
}

const viteNode = fileURLToPath(new URL('../node_modules/vite-node/dist/cli.mjs', import.meta.url));
/** @type {string[]} */
const failed = [];
for (const name of files) {
  console.log(`\n== bench/${name}`);
  const run = spawnSync(process.execPath, [viteNode, `bench/${name}`], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failed.push(name);
  }
}

if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
