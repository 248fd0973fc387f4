/*
 * Checks the navigator that stands in until a page stack is bound, using a fake stack whose pages
 * are closed by hand. Each test pushes, binds and then closes by index, so it can look at what was
 * opened before any answer arrives. Awaiting `whenIdle` after `bind` lets the kept push reach the
 * fake first.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../state/navigator';
import { WaitingNavigator } from './waiting-navigator';

/** A page stack that opens what it is given and closes each page when told. */
function stack() {
  const opened: string[] = [];
  const closers: ((value: string) => void)[] = [];
  const navigator: Navigator = {
    push: <T,>(render: (close: (value?: T) => void) => unknown) => new Promise<T | undefined>((resolve) => {
      // Runs inside the promise executor, so `opened` is filled before `push` returns; the last
      // test reads it without awaiting.
      opened.push(String(render(() => undefined)));
      closers.push((value) => resolve(value as T));
    }),
    depth: () => closers.length,
    whenIdle: () => Promise.resolve(),
  };
  return { navigator, opened, close: (index: number, value: string) => closers[index]?.(value) };
}

describe('the navigator before the page stack is there', () => {
  it('keeps the page asked for and opens it once the stack arrives, answering what it answers', async () => {
    let wanted = 0;
    const waiting = new WaitingNavigator(() => { wanted += 1; });
    const form = waiting.push(() => 'form');
    expect(waiting.depth()).toBe(1);
    expect(wanted).toBe(1);
    // Asked for before `bind`, so its resolver queues behind the push's and settles only after
    // 'form' was handed over.
    const idle = waiting.whenIdle();

    const real = stack();
    waiting.bind(real.navigator);
    await idle;
    expect(real.opened).toEqual(['form']);
    real.close(0, 'saved');
    expect(await form).toBe('saved');
  });

  it('answers a second page asked for while one waits as cancelled, and never opens it', async () => {
    const waiting = new WaitingNavigator(() => undefined);
    const first = waiting.push(() => 'form');
    // Awaited with no stack bound: it would hang here if the second push were queued too.
    expect(await waiting.push(() => 'form again')).toBeUndefined();
    const real = stack();
    waiting.bind(real.navigator);
    await waiting.whenIdle();
    expect(real.opened).toEqual(['form']);
    real.close(0, 'saved');
    expect(await first).toBe('saved');
  });

  it('hands pages straight to the stack once it is there, and is idle with nothing asked for', async () => {
    // Throws if called, proving that a push with a stack bound never asks for one.
    const waiting = new WaitingNavigator(() => { throw new Error('not wanted'); });
    await waiting.whenIdle();
    expect(waiting.depth()).toBe(0);
    const real = stack();
    waiting.bind(real.navigator);
    void waiting.push(() => 'detail');
    expect(real.opened).toEqual(['detail']);
  });
});
