import type { ReactNode } from 'react';

export interface PageOptions {
  /** Show as a bottom sheet rather than a full page. */
  sheet?: boolean;
  /** Asked before a swipe, back gesture or backdrop tap closes the page; false keeps it open. */
  canDismiss?: () => boolean;
  /** The element key of the page's overlay element. */
  testId?: string;
}

/** Closes the page it was given to, answering `value` (nothing means cancelled). */
export type ClosePage<T> = (value?: T) => void;

/**
 * The app's page stack. Pages, sheets and editors are pushed over the shell and
 * answer with a value when they close, so a flow reads like a function call.
 */
export interface Navigator {
  push<T>(render: (close: ClosePage<T>) => ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** How many pages are open over the shell. */
  depth(): number;
  /** Settles once no page is open (at once when none is). */
  whenIdle(): Promise<void>;
}
