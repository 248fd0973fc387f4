/*
 * Loads the quiet module inside a browser page and drives it with a small fake app and bare
 * overlay elements. Each case starts a wait, records whether it has resolved, clears the obstacle
 * and looks at the same promise again. The named booleans travel back to Node, where one
 * comparison checks them all.
 */
import { expect, harnessURL, test } from './fixtures';

// The update waits while anything is open. Which overlays count is decided in the page
// itself, from the elements Ionic leaves there, so it is checked in a real document.

test('the update waits for every kind of overlay, a page and a running backup, and only those', async ({ page }) => {
  await page.goto(harnessURL);
  const outcome = await page.evaluate(async (path) => {
    const { somethingOpen, whenQuiet } = (await import(path)) as typeof import('../../src/app/update/quiet');
    type App = Parameters<typeof whenQuiet>[0];
    const listeners = new Set<() => void>();
    let depth = 0;
    // Depth is read through a closure and busy is changed in place, so a wait already begun sees
    // new values once redraw calls its listeners.
    const fake = {
      busy: false,
      navigator: { depth: () => depth },
      subscribe: (listener: () => void) => { listeners.add(listener); return () => listeners.delete(listener); },
    };
    const app = fake as unknown as App;
    const redraw = () => { for (const listener of [...listeners]) listener(); };
    const settled = async (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => { done = true; });
      // Five timer turns let pending callbacks run; a promise still waiting then yields false
      // instead of hanging the test.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      return done;
    };
    const results: Record<string, boolean> = {};
    for (const tag of ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-select-modal', 'ion-loading']) {
      const overlay = document.createElement(tag);
      document.body.append(overlay);
      const waiting = whenQuiet(app);
      results[`${tag} open`] = await settled(waiting);
      // No redraw follows, so the wait has to notice the class change in the document by itself.
      overlay.classList.add('overlay-hidden');
      results[`${tag} hidden`] = await settled(waiting);
      overlay.remove();
    }
    const toast = document.createElement('ion-toast');
    document.body.append(toast);
    results['the notice itself'] = somethingOpen(app);
    toast.remove();
    depth = 1;
    const page = whenQuiet(app);
    results['a page open'] = await settled(page);
    depth = 0;
    redraw();
    results['the page closed'] = await settled(page);
    fake.busy = true;
    const backup = whenQuiet(app);
    results['a backup running'] = await settled(backup);
    fake.busy = false;
    redraw();
    results['the backup done'] = await settled(backup);
    return results;
  }, '/src/app/update/quiet.ts');
  const expected: Record<string, boolean> = {};
  for (const tag of ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-select-modal', 'ion-loading']) {
    expected[`${tag} open`] = false;
    expected[`${tag} hidden`] = true;
  }
  // For the notice, false means it does not count as open; elsewhere false means the wait is still
  // pending.
  Object.assign(expected, { 'the notice itself': false, 'a page open': false, 'the page closed': true, 'a backup running': false, 'the backup done': true });
  expect(outcome).toEqual(expected);
});
