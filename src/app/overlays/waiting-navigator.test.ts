import { describe, expect, it } from 'vitest';
import type { Navigator } from '../state/navigator';
import { WaitingNavigator } from './waiting-navigator';

/** A page stack that opens what it is given and closes each page when told. */
function stack() {
  const opened: string[] = [];
  const closers: ((value: string) => void)[] = [];
  const navigator: Navigator = {
    push: <T,>(render: (close: (value?: T) => void) => unknown) => new Promise<T | undefined>((resolve) => {
      opened.push(String(render(() => undefined)));
      closers.push((value) => resolve(value as T));
    }),
    depth: () => closers.length,
    whenIdle: () => Promise.resolve(),
  };
  return { navigator, opened, close: (index: number, value: string) => closers[index]?.(value) };
}

describe('the navigator before the page stack is there', () => {
  it('keeps the pages asked for and opens them in order once the stack arrives, answering each', async () => {
    let wanted = 0;
    const waiting = new WaitingNavigator(() => { wanted += 1; });
    const first = waiting.push(() => 'form');
    const second = waiting.push(() => 'sheet');
    expect(waiting.depth()).toBe(2);
    expect(wanted).toBe(2);
    const idle = waiting.whenIdle();

    const real = stack();
    waiting.bind(real.navigator);
    await idle;
    expect(real.opened).toEqual(['form', 'sheet']);
    expect(waiting.depth()).toBe(2);
    real.close(0, 'saved');
    real.close(1, 'picked');
    expect([await first, await second]).toEqual(['saved', 'picked']);
  });

  it('hands pages straight to the stack once it is there, and is idle with nothing asked for', async () => {
    const waiting = new WaitingNavigator(() => { throw new Error('not wanted'); });
    await waiting.whenIdle();
    expect(waiting.depth()).toBe(0);
    const real = stack();
    waiting.bind(real.navigator);
    void waiting.push(() => 'detail');
    expect(real.opened).toEqual(['detail']);
  });
});
