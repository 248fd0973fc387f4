import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // A parallel test run (E2E_OUT_DIR) keeps its own optimizer cache, so two dev servers never share one.
  ...(process.env.E2E_OUT_DIR ? { cacheDir: `node_modules/.vite-${process.env.E2E_OUT_DIR}` } : {}),
  server: {
    host: '127.0.0.1',
  },
  preview: {
    host: '127.0.0.1',
  },
  optimizeDeps: {
    // Pre-bundle every package the app's sources use, not only those reachable
    // from index.html: browser tests import single modules through the dev server,
    // and a package discovered mid-test would make Vite reload the page under them.
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
  },
});
