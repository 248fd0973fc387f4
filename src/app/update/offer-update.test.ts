/*
 * Tests that offerUpdate waits for quiet both before asking and before applying, and that
 * declining applies nothing. A fake open thing supplies whenQuiet, and an array records the order
 * of calls.
 */
import { describe, expect, it } from 'vitest';
import { offerUpdate } from './offer-update';

/** Something open (a form, a dialog) that the test closes when it likes. */
function openThing() {
  let open = true;
  const waiting: (() => void)[] = [];
  return {
    whenQuiet: () => (open ? new Promise<void>((resolve) => { waiting.push(resolve); }) : Promise.resolve()),
    open: () => { open = true; },
    // Emptying the list while resolving lets the thing be reopened and closed again, with each
    // waiter released once.
    close: () => { open = false; for (const resolve of waiting.splice(0)) resolve(); },
  };
}

/**
 * setImmediate fires after pending promise callbacks, so whatever offerUpdate can do without a
 * further close has happened by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('offerUpdate', () => {
  it('does nothing when the user declines', async () => {
    const applied: string[] = [];
    const thing = openThing();
    thing.close();
    expect(await offerUpdate({ ask: () => Promise.resolve(false), whenQuiet: thing.whenQuiet, apply: () => { applied.push('x'); return Promise.resolve(); } })).toBe(false);
    expect(applied).toEqual([]);
  });

  it('asks only once nothing is open, and applies only once what was opened after asking has closed', async () => {
    const events: string[] = [];
    const thing = openThing();
    const done = offerUpdate({
      ask: () => {
        events.push('ask');
        // The user opens a dialog and types into it, then taps the notice.
        thing.open();
        return Promise.resolve(true);
      },
      whenQuiet: thing.whenQuiet,
      apply: () => { events.push('apply'); return Promise.resolve(); },
    });
    await flush();
    expect(events).toEqual([]);
    thing.close();
    await flush();
    expect(events).toEqual(['ask']);
    // The thing was reopened inside ask, so this second close releases the wait before apply.
    thing.close();
    expect(await done).toBe(true);
    expect(events).toEqual(['ask', 'apply']);
  });
});
