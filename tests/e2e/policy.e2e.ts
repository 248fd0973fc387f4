import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { opened } from './device-store';
import { expect, test } from './fixtures';
import { appURL, outDir } from './origins';
import { startServer } from './start-server';

// The safeguards around the page itself: the security policy, in the built page and in the
// header of the server `npm start` runs, and the service worker's copy of the whole build.

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name, sources);
  }
  return map;
}

/**
 * Only the app's own origin: every directive lists 'self' or 'none' and nothing else, but
 * pictures, which may also be data: and blob: URLs made in the page, and styles, which may
 * be inline because Ionic sets styles on its elements. Scripts are 'self' alone.
 */
function expectOwnSourcesOnly(policy: string): void {
  const map = directives(policy);
  expect(map.get('default-src')).toEqual(["'none'"]);
  expect(map.get('script-src')).toEqual(["'self'"]);
  for (const name of ['object-src', 'base-uri', 'form-action']) expect(map.get(name), name).toEqual(["'none'"]);
  const extra: Record<string, string[]> = { 'img-src': ['data:', 'blob:'], 'style-src': ["'unsafe-inline'"] };
  for (const [name, sources] of map) {
    const allowed = ["'self'", "'none'", ...(extra[name] ?? [])];
    expect(sources.filter((source) => !allowed.includes(source)), `${name} allows only the app's own files`).toEqual([]);
  }
}

/** Starts `npm start`'s server on the build under test and answers the header of its page. */
async function servedPolicy(): Promise<string> {
  const port = String(Number(new URL(appURL).port) + 2);
  const { exit, response } = await startServer({ PORT: port }, `http://127.0.0.1:${port}/`);
  if (response === null) throw new Error(`scripts/serve.mjs ended with ${exit}`);
  return response.headers.get('content-security-policy') ?? '';
}

test('the built page and the npm start server forbid inline scripts and every source but the app', async () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, 'the built page carries its policy').not.toBeNull();
  const pagePolicy = meta?.[1] ?? '';
  expectOwnSourcesOnly(pagePolicy);
  // A policy in the page binds only what comes after it: it must come before every script and link.
  const at = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(at).toBeLessThan(html.search(/<(script|link)\b/));

  const header = await servedPolicy();
  expectOwnSourcesOnly(header);
  // The header says the same and more: browsers take frame-ancestors from a header only.
  expect(header).toBe(`${pagePolicy}; frame-ancestors 'none'`);
});

test.describe('in the running app', () => {
  test.use({ expectedConsoleErrors: [/Content Security Policy/] });

  // Playwright's own evaluation is exempt from the policy, so what it tries is what markup put
  // into the page would do: a script element and a handler attribute, each refused.
  test('a script put into the page does not run, inline or as a handler attribute', async ({ page }) => {
    await opened(page);
    const ran = await page.evaluate(async () => {
      const flags = window as unknown as Record<string, unknown>;
      const violations = new Set<string>();
      // A violation is reported in a task of its own, which may come after the image's error
      // event: the check waits for both refusals to be reported (or the test times out).
      const reported = new Promise<void>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          violations.add(event.violatedDirective);
          if (violations.has('script-src-elem') && violations.has('script-src-attr')) resolve();
        });
      });
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      const image = document.createElement('img');
      const failed = new Promise<void>((resolve) => { image.addEventListener('error', () => resolve(), { once: true }); });
      image.setAttribute('onerror', 'window.handlerRan = true');
      image.src = 'data:,';
      document.body.append(image);
      await Promise.all([failed, reported]);
      image.remove();
      // The page's policy and the header's each report the refusal.
      return { inline: flags.inlineRan === true, handler: flags.handlerRan === true, violations: [...violations].sort() };
    });
    expect(ran).toEqual({ inline: false, handler: false, violations: ['script-src-attr', 'script-src-elem'] });
  });
});

/** Every file of the build a page needs: all of them but the service worker's own scripts. */
function buildFiles(): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(relative(outDir, path).split('\\').join('/'));
    }
  };
  walk(outDir);
  return files.filter((file) => file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file)).sort();
}

test('the service worker keeps the page itself and every file of the build for a cold offline start', async ({ page }) => {
  await opened(page);
  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname.slice(1));
    }
    return urls;
  });
  expect(cached).toContain('index.html');
  expect(buildFiles().filter((file) => !cached.includes(file)), 'files of the build not kept offline').toEqual([]);
});
