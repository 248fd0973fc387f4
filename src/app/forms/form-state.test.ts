/*
 * Drives FormState.save through a small subclass whose submit returns a promise the test settles
 * by hand, so the form can be examined while a save is still pending. A typical test starts a
 * save, looks at the flag or the counters, calls finish or crash, then awaits the answer. The
 * watched helper adds a listener that counts redraws, which tells a change of the form apart from
 * a change of the saving flag.
 */
import { describe, expect, it } from 'vitest';
import { FormState } from './form-state';

/** A form whose save waits until the test settles it. */
class Probe extends FormState {
  valid = true;
  held = false;
  submits = 0;
  /**
   * Each submit replaces these callbacks with those of its new promise; before the first one,
   * finish and crash do nothing.
   */
  private settle: ((stored: boolean) => void) | null = null;
  private fail: ((error: Error) => void) | null = null;

  protected override validate(): boolean { return this.valid; }
  protected override get blocked(): boolean { return this.held; }
  protected submit(): Promise<boolean> {
    this.submits += 1;
    return new Promise((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
  }
  finish(stored: boolean): void { this.settle?.(stored); }
  crash(): void { this.fail?.(new Error('boom')); }
}

function watched() {
  const form = new Probe();
  let redraws = 0;
  form.subscribe(() => { redraws += 1; });
  return { form, redraws: () => redraws };
}

describe('FormState.save', () => {
  it('runs once at a time: a second save while saving does nothing', async () => {
    const { form } = watched();
    const first = form.save();
    // An async method runs up to its first await before the caller continues, so the flag is
    // already up here.
    expect(form.saving).toBe(true);
    expect(await form.save()).toBe(false);
    form.finish(true);
    expect([await first, form.submits, form.saving]).toEqual([true, 1, false]);
  });

  it('stops at a failed check without saving, and redraws to show it', async () => {
    const { form, redraws } = watched();
    form.valid = false;
    expect([await form.save(), form.submits, form.saving, redraws()]).toEqual([false, 0, false, 1]);
  });

  it('answers false and is ready again after a refusal', async () => {
    const { form } = watched();
    const refused = form.save();
    form.finish(false);
    expect([await refused, form.saving]).toEqual([false, false]);
    const again = form.save();
    form.finish(true);
    expect([await again, form.submits]).toEqual([true, 2]);
  });

  it('clears the saving flag when the save throws, and passes the error on', async () => {
    const { form } = watched();
    const failing = form.save();
    form.crash();
    await expect(failing).rejects.toThrow('boom');
    expect(form.saving).toBe(false);
  });

  it('raises the saving flag on its own channel, and redraws the form after a refusal only', async () => {
    const { form, redraws } = watched();
    const flags: boolean[] = [];
    form.subscribeSaving(() => flags.push(form.saving));
    const refused = form.save();
    // Raising the flag reaches only the saving listeners, so the redraw count is still 0.
    expect([flags, redraws()]).toEqual([[true], 0]);
    form.finish(false);
    await refused;
    expect([flags, redraws()]).toEqual([[true, false], 1]);
    const stored = form.save();
    form.finish(true);
    // The flag has gone up and down twice, yet the count stays at the 1 left by the refusal,
    // because a stored save does not call changed.
    expect([await stored, flags, redraws()]).toEqual([true, [true, false, true, false], 1]);
  });

  it('does nothing while blocked or after dispose, and drops a result that lands after dispose', async () => {
    const { form, redraws } = watched();
    form.held = true;
    expect(await form.save()).toBe(false);
    form.held = false;
    const late = form.save();
    const before = redraws();
    form.dispose();
    form.finish(true);
    expect([await late, form.shown, redraws()]).toEqual([false, false, before]);
    // The single submit belongs to the save started before dispose; the blocked attempt and this
    // last one returned before reaching it.
    expect([await form.save(), form.submits]).toEqual([false, 1]);
  });
});
