import type { ReactNode } from 'react';
import type { ClosePage, Navigator, PageOptions } from '../state/navigator';
import { toolkitOverlayOpen } from './open-overlay';
import { arrangeLayers, focusedControl, giveFocusBack } from './page-layers';

/** One page or sheet of the stack, from its push until it has gone. */
export interface Entry {
  id: number;
  render: (close: ClosePage<unknown>) => ReactNode;
  options: PageOptions;
  /** From the page itself: always closes. */
  close: ClosePage<unknown>;
  /** The control that had the focus when the page opened. */
  opener: HTMLElement | null;
  /** The page's element once drawn; a sheet's is its toolkit modal. */
  element: HTMLElement | null;
  modal: HTMLIonModalElement | null;
  /** Whether the page has had the focus given to it. */
  entered: boolean;
  leaving: boolean;
}

export const isSheet = (entry: Entry): boolean => entry.options.sheet === true;

// Closing a sheet from the page itself passes this role, so its "can I be dismissed" rule
// only guards gestures and the back button.
export const closedByPage = 'page';

/** The stack behind the navigator: its entries in push order, and what each step does to the screen. */
export interface PageStack {
  navigator: Navigator;
  /** Notes the element holding the pages, and each page's element or sheet's modal as React draws it. */
  holdContainer: (element: HTMLElement | null) => void;
  holdPage: (entry: Entry, element: HTMLElement | null) => void;
  holdSheet: (entry: Entry, modal: HTMLIonModalElement | null) => void;
  /**
   * After each redraw of the stack: makes inert what lies behind the page on top, gives back
   * what no longer does, and moves the focus into a page that has just come on top. Answers
   * whether a page is on top.
   */
  arrange: () => boolean;
  /** The system back (Escape, the back button): the page on top is asked first, and one in the middle of a save stays. */
  back: () => void;
  /** Whether the system back is the page's to answer: a page is on top, with no toolkit overlay open above it. */
  answersBack: () => boolean;
  /** A sheet has gone: its push settles. */
  sheetGone: (entry: Entry) => void;
}

/**
 * Runs `then` in a task after the next frame is drawn; at once in a hidden document, which
 * draws no frames.
 */
function afterFrame(then: () => void): void {
  if (document.visibilityState !== 'visible') {
    then();
    return;
  }
  requestAnimationFrame(() => setTimeout(then));
}

/**
 * The page stack. `show` puts the entries on screen (React state); `animates` says whether
 * pages move as they come and go.
 */
export function pageStack(show: (update: (list: Entry[]) => Entry[]) => void, animates: boolean): PageStack {
  let open: Entry[] = [];
  let container: HTMLElement | null = null;
  const settle = new Map<Entry, () => void>();
  const idle: (() => void)[] = [];
  const madeInert = new Set<HTMLElement>();
  let nextId = 1;

  const top = () => open.findLast((entry) => !isSheet(entry) && !entry.leaving) ?? null;

  const arrange = () => {
    const pages = open.filter((entry) => !isSheet(entry)).map((entry) => entry.element).filter((element) => element !== null);
    if (container) arrangeLayers(container, pages, top()?.element ?? null, madeInert);
  };

  const gone = (entry: Entry) => {
    open = open.filter((e) => e !== entry);
    const takeAway = () => show((list) => list.filter((e) => e !== entry));
    if (isSheet(entry)) {
      takeAway();
    } else {
      // Off the screen in the next frame, and taken away by React once that frame is drawn:
      // unmounting a page and all it holds is some milliseconds of a slow phone, which the
      // frame that shows the screen beneath need not wait for.
      if (entry.element) entry.element.style.display = 'none';
      arrange();
      giveFocusBack(entry.element, entry.opener, top()?.element ?? null);
      afterFrame(takeAway);
    }
    settle.get(entry)?.();
    settle.delete(entry);
    if (open.length === 0) for (const resolve of idle.splice(0)) resolve();
  };

  // A page that moves as it leaves is out of reach meanwhile. One that goes at once (no
  // motion, or a hidden document, which runs none) is simply taken away: marking it first
  // would only restyle all of it for nothing.
  const leave = (entry: Entry) => {
    entry.leaving = true;
    const element = entry.element;
    if (!animates || !element || document.visibilityState !== 'visible') {
      gone(entry);
      return;
    }
    element.classList.add('app-page-leaving');
    arrange();
    const motion = element.getAnimations().filter((animation) => animation instanceof CSSAnimation && animation.animationName === 'app-page-leave');
    if (motion.length === 0) gone(entry);
    else void Promise.all(motion.map((animation) => animation.finished.catch(() => undefined))).then(() => gone(entry));
  };

  const navigator: Navigator = {
    push<T>(render: (close: ClosePage<T>) => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve) => {
        let result: unknown;
        const entry: Entry = {
          id: nextId++,
          render: render as (close: ClosePage<unknown>) => ReactNode,
          options,
          close: (value) => {
            if (entry.leaving || !open.includes(entry)) return;
            result = value;
            if (isSheet(entry)) void entry.modal?.dismiss(value, closedByPage);
            else leave(entry);
          },
          opener: options.sheet === true ? null : focusedControl(),
          element: null,
          modal: null,
          entered: false,
          leaving: false,
        };
        settle.set(entry, () => resolve(result as T | undefined));
        open = [...open, entry];
        show((list) => [...list, entry]);
      });
    },
    depth: () => open.length,
    whenIdle: () => (open.length === 0 ? Promise.resolve() : new Promise<void>((resolve) => { idle.push(resolve); })),
  };

  const backTarget = () => {
    const last = open.findLast((entry) => !entry.leaving);
    return last && !isSheet(last) && !toolkitOverlayOpen() ? last : null;
  };

  return {
    navigator,
    holdContainer: (element) => { container = element; },
    holdPage: (entry, element) => { entry.element = element; },
    holdSheet: (entry, modal) => { entry.modal = modal; },
    arrange: () => {
      arrange();
      const page = top();
      if (page && !page.entered) {
        page.entered = true;
        if (!page.element?.contains(document.activeElement)) page.element?.focus({ preventScroll: true });
      }
      return page !== null;
    },
    answersBack: () => backTarget() !== null,
    back: () => {
      const entry = backTarget();
      if (entry && (entry.options.canDismiss?.() ?? true)) entry.close(undefined);
    },
    sheetGone: gone,
  };
}
