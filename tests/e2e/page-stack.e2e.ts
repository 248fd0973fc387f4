import { expect, harnessURL, test } from './fixtures';

// The navigator's answers at every step of a stack of two pages, checked in a real document:
// its depth, when it is idle, what each push settles with and when, and the system back
// asking the page first.

test('the stack counts its pages at every step, settles each push after its page has gone and asks the page before the system back closes it', async ({ page }) => {
  await page.goto(harnessURL);
  const steps = await page.evaluate(async (path) => {
    const { pageStack } = (await import(path)) as typeof import('../../src/app/overlays/page-stack');
    type Entry = import('../../src/app/overlays/page-stack').Entry;
    let shown: Entry[] = [];
    const stack = pageStack((update) => { shown = update(shown); }, false);
    const container = document.createElement('div');
    document.body.append(container);
    stack.holdContainer(container);
    const log: string[] = [];
    const note = (what: string) => log.push(`${what}: depth ${stack.navigator.depth()}`);
    let saving = false;

    void stack.navigator.whenIdle().then(() => note('idle at first'));
    await Promise.resolve();
    const first = stack.navigator.push<string>(() => null, { canDismiss: () => !saving, testId: 'first' });
    const second = stack.navigator.push<string>(() => null, { testId: 'second' });
    note('two pushed');
    void stack.navigator.whenIdle().then(() => note('idle'));
    void first.then((value) => note(`first settled with ${String(value)}`));
    void second.then((value) => note(`second settled with ${String(value)}`));
    for (const entry of shown) {
      const element = document.createElement('div');
      container.append(element);
      stack.holdPage(entry, element);
    }
    stack.arrange();
    const [one, two] = shown;

    two?.close('chosen');
    two?.close('again');
    note('second closed twice');
    await Promise.resolve();
    saving = true;
    stack.back();
    note('back while saving');
    await Promise.resolve();
    saving = false;
    stack.back();
    note('back');
    // Pages gone are taken off the screen at once and out of the list drawn after the next frame.
    note(`${shown.length} shown until the next frame`);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    one?.close('late');
    note(`closed again after it had gone, ${shown.length} shown`);
    return log;
  }, '/src/app/overlays/page-stack.ts');
  expect(steps).toEqual([
    'idle at first: depth 0',
    'two pushed: depth 2',
    'second closed twice: depth 1',
    'second settled with chosen: depth 1',
    'back while saving: depth 1',
    'back: depth 0',
    '2 shown until the next frame: depth 0',
    'first settled with undefined: depth 0',
    'idle: depth 0',
    'closed again after it had gone, 0 shown: depth 0',
  ]);
});
