/*
 * Loads the blank harness page, imports a TypeScript module into it by its server path and
 * compares bigint arithmetic, a SHA-256 digest and an IndexedDB check run there with known values.
 */
import { expect, harnessURL, test } from './fixtures';

test('a source module imported into the harness page runs in the browser', async ({ page }) => {
  await page.goto(harnessURL);
  const result = await page.evaluate(async (path) => {
    const probe = (await import(path)) as typeof import('./harness-probe');
    return {
      doubled: probe.double(21n).toString(),
      digest: await probe.sha256Hex('abc'),
      hasIndexedDB: probe.hasIndexedDB(),
    };
  }, '/tests/e2e/harness-probe.ts');
  expect(result).toEqual({
    doubled: '42',
    digest: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    hasIndexedDB: true,
  });
});
