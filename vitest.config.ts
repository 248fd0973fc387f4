import { defineConfig } from 'vitest/config';

// Unit tests run in Node: the ledger core and the other pure modules need no DOM,
// and anything that does is tested in real Chromium through Playwright instead.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'eslint/*.test.ts'],
    // Its modules import each other without file extensions, which Node cannot load by itself.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
