import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './tests/e2e/chromium';
import { appURL, harnessOrigin, harnessURL, outDir } from './tests/e2e/origins';

// The test servers use their own ports, apart from `npm start` (4173) and `npm run dev` (5173),
// and refuse a port that is taken: with reuseExistingServer off, Playwright stops at once when
// something (a stale server from an earlier run) already answers there, instead of testing an
// old build. `--bypass-lock` only lets them run while a developer's own preview or dev server
// of this project is up; the port checks above still hold.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: appURL,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
  webServer: [
    {
      // The built app, as users get it; `npm run test:e2e` builds it first.
      command: `npx vite preview --host 127.0.0.1 --port ${new URL(appURL).port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: appURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The dev server, so harness tests can import single source modules into a real page.
      command: `npx vite --host 127.0.0.1 --port ${new URL(harnessOrigin).port} --strictPort --bypass-lock`,
      url: harnessURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
