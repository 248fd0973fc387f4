import type { ReactNode } from 'react';
import type { ClosePage, Navigator, PageOptions } from '../state/navigator';

/**
 * The app's navigator from the first screen on, while the page stack's code (and the toolkit
 * its pages are drawn with) is still on its way: the page asked for meanwhile is kept and opened as soon as the
 * stack is there, so the tap is not lost. `wanted` is told when a page waits.
 */
export class WaitingNavigator implements Navigator {
  private stack: Navigator | null = null;
  private waiting: ((stack: Navigator) => void)[] = [];
  private pending = 0;

  constructor(private readonly wanted: () => void) {}

  /** Hands over the page stack once it is there, or takes it back (null) when it goes. */
  readonly bind = (stack: Navigator | null): void => {
    this.stack = stack;
    if (stack) for (const go of this.waiting.splice(0)) go(stack);
  };

  push<T>(render: (close: ClosePage<T>) => ReactNode, options?: PageOptions): Promise<T | undefined> {
    if (this.stack) return this.stack.push(render, options);
    // A page asked for while another waits is a second tap before the first page could show
    // (two expense forms from one double tap could save the same expense twice): it is
    // answered as cancelled, as a tap made while a screen's code is on its way does nothing.
    if (this.pending > 0) return Promise.resolve(undefined);
    this.pending += 1;
    this.wanted();
    return this.arrived().then((stack) => {
      this.pending -= 1;
      return stack.push(render, options);
    });
  }

  depth(): number {
    return (this.stack?.depth() ?? 0) + this.pending;
  }

  whenIdle(): Promise<void> {
    if (this.pending === 0) return this.stack?.whenIdle() ?? Promise.resolve();
    return this.arrived().then((stack) => stack.whenIdle());
  }

  /** The stack, once it is there; settles after the pages kept for it have been handed over. */
  private arrived(): Promise<Navigator> {
    if (this.stack) return Promise.resolve(this.stack);
    return new Promise<Navigator>((resolve) => { this.waiting.push(resolve); });
  }
}
