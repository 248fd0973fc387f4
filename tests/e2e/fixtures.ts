import { test as base, expect } from '@playwright/test';

import { allowedOrigins } from './origins';

export { expect };
export { appURL, harnessURL } from './origins';

// Every browser test gets these checks for free: Ionic's animations are off (taps during an
// opening animation are otherwise lost), and the test fails on a request leaving the app's
// origins, on any console error and on any uncaught exception, in any page of its context.
//
// Harness tests load the blank page `harnessURL` from the dev server and import source modules
// into it; Vite compiles TypeScript on request. Give the module its real type, never `any`:
//
//   await page.goto(harnessURL);
//   const size = await page.evaluate(async (path) => {
//     const mod = (await import(path)) as typeof import('../../src/platform/image-codec');
//     return mod.measure(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
//   }, '/src/platform/image-codec.ts');
//
// The path is passed as an argument because the function runs in the page, where it cannot
// see the test's variables; the `typeof import(...)` is checked by TypeScript and erased.

const localProtocols = new Set(['data:', 'blob:', 'about:', 'chrome-extension:', 'devtools:']);

function isAllowed(url: string): boolean {
  const parsed = new URL(url);
  return localProtocols.has(parsed.protocol) || allowedOrigins.includes(parsed.origin);
}

export const test = base.extend<{ guardPage: undefined; expectedConsoleErrors: RegExp[] }>({
  // Console errors a test provokes on purpose (a refused inline script reports itself there);
  // `test.use({ expectedConsoleErrors: [...] })` names them, and every other still fails.
  expectedConsoleErrors: [[], { option: true }],

  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
    await use(context);
  },

  guardPage: [
    async ({ context, expectedConsoleErrors }, use) => {
      const problems: string[] = [];
      // On the context, not the page: only there do service worker requests and new tabs show.
      context.on('request', (request) => {
        if (!isAllowed(request.url())) {
          problems.push(`request outside the app: ${request.method()} ${request.url()}`);
        }
      });
      context.on('console', (message) => {
        if (message.type() === 'error' && !expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) {
          const { url, lineNumber } = message.location();
          problems.push(`console error: ${message.text()} (${url}:${lineNumber})`);
        }
      });
      context.on('weberror', (error) => {
        problems.push(`uncaught error: ${error.error().stack ?? error.error().message}`);
      });
      await use(undefined);
      expect(problems, 'the page stayed local and raised no error').toEqual([]);
    },
    { auto: true },
  ],
});
