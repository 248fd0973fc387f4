import { describe, expect, it } from 'vitest';
import type { Navigator } from '../state/navigator';
import { offerUpdate } from './offer-update';

function pages(open: number) {
  let depth = open;
  const waiting: (() => void)[] = [];
  const navigator: Navigator = {
    push: () => Promise.resolve(undefined),
    depth: () => depth,
    whenIdle: () => (depth === 0 ? Promise.resolve() : new Promise((resolve) => { waiting.push(resolve); })),
  };
  return { navigator, closeAll: () => { depth = 0; for (const resolve of waiting.splice(0)) resolve(); } };
}

describe('offerUpdate', () => {
  it('does nothing when the user declines', async () => {
    const applied: string[] = [];
    expect(await offerUpdate({ ask: () => Promise.resolve(false), navigator: pages(0).navigator, apply: () => { applied.push('x'); return Promise.resolve(); } })).toBe(false);
    expect(applied).toEqual([]);
  });

  it('waits for open forms to close before asking and before applying', async () => {
    const events: string[] = [];
    const host = pages(1);
    const done = offerUpdate({
      ask: () => { events.push('ask'); return Promise.resolve(true); },
      navigator: host.navigator,
      apply: () => { events.push('apply'); return Promise.resolve(); },
    });
    await Promise.resolve();
    expect(events).toEqual([]);
    host.closeAll();
    expect(await done).toBe(true);
    expect(events).toEqual(['ask', 'apply']);
  });
});
