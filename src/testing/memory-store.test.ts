/*
 * Checks both kinds of injected fault by mixing good and failing writes, then comparing the
 * surviving entries.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './memory-store';

// The fault tests of the store are only as good as the faults this store injects.
describe('MemoryStore', () => {
  it('fails exactly the k-th write, once, without changing anything', async () => {
    const kv = new MemoryStore([['a', 'old']]);
    // Counting starts at the next write: setting b is write 1, setting a is write 2 and fails, and
    // the removal is write 3.
    kv.failOnceAt(2);
    await kv.set('b', 1);
    await expect(kv.set('a', 'new')).rejects.toThrow();
    await kv.remove('a');
    expect(kv.snapshot()).toEqual({ b: 1 });
    // The failed attempt counts too.
    expect(kv.writes).toBe(3);
  });

  it('after a crash loses every later write and removal, and a restart keeps what was written before', async () => {
    const kv = new MemoryStore([['a', 'old']]);
    kv.crashAfter(1);
    await kv.set('b', 'kept');
    await expect(kv.set('c', 'lost')).rejects.toThrow();
    await expect(kv.remove('a')).rejects.toThrow();
    // The restarted store carries the data over but not the crash.
    const next = kv.restart();
    expect(next.snapshot()).toEqual({ a: 'old', b: 'kept' });
    await next.set('c', 'works');
    expect(await next.get('c')).toBe('works');
  });
});
