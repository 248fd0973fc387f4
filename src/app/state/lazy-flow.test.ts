/*
 * Checks that `lazyFlow` drops a call made during another call's load, and takes calls again once
 * that load has succeeded or failed. The flag behind this is module state shared by both tests, so
 * a load left pending in one would make later calls answer `ignored`.
 */
import { describe, expect, it } from 'vitest';
import { lazyFlow } from './lazy-flow';

/** A module load that the test finishes when it likes. */
function slowLoad<M>(module: M) {
  let finish: (value: M) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // `lazyFlow` calls `load` before its first await, so the real `finish` and `fail` are in place
  // by the time the call returns.
  const load = () => new Promise<M>((resolve, reject) => { finish = resolve; fail = reject; });
  // The arrows read the variables when called; handing out `finish` directly would hand out the
  // placeholder.
  return { load, finish: () => finish(module), fail: (error: Error) => fail(error) };
}

describe('a flow whose code is fetched on first use', () => {
  it('runs once for a double tap made while its code is on the way, and again for a tap after', async () => {
    const runs: string[] = [];
    const flows = { open: (name: string) => { runs.push(name); return Promise.resolve(true); } };
    const slow = slowLoad(flows);
    const first = lazyFlow(slow.load, (f) => f.open('first'), false);
    const second = lazyFlow(slow.load, (f) => f.open('second'), false);
    // Awaited before `slow.finish()`, so the test would hang if the ignored call waited for the
    // first load.
    expect(await second).toBe(false);
    slow.finish();
    expect(await first).toBe(true);
    expect(await lazyFlow(() => Promise.resolve(flows), (f) => f.open('third'), false)).toBe(true);
    expect(runs).toEqual(['first', 'third']);
  });

  it('takes the next tap after a load that failed, and lets the failure through', async () => {
    const slow = slowLoad({});
    const failed = lazyFlow(slow.load, () => Promise.resolve('ran'), 'ignored');
    slow.fail(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(await lazyFlow(() => Promise.resolve({}), () => Promise.resolve('ran'), 'ignored')).toBe('ran');
  });
});
