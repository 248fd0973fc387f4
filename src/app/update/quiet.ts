import type { OrvalokitState } from '../state/orvalokit-state';

// Every Ionic overlay a user can be typing or choosing in. An overlay that was closed may
// stay in the page, hidden: only those without `overlay-hidden` are open. The update
// notice itself is a toast, which is not among them.
const overlays = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-select-modal', 'ion-loading'];
const openOverlay = overlays.map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');

/** Whether the user may be in the middle of something: a page, an overlay, or a backup running. */
export function somethingOpen(app: OrvalokitState, root: ParentNode = document): boolean {
  if (app.busy) return true;
  if (app.navigator && app.navigator.depth() > 0) return true;
  return root.querySelector(openOverlay) !== null;
}

/**
 * Settles once nothing is open. Overlays come and go as elements and classes in the page,
 * pages and backups as redraws of the controller, so both are watched while waiting.
 */
export function whenQuiet(app: OrvalokitState): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: () => unknown = () => undefined;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (somethingOpen(app)) return;
      observer.disconnect();
      unsubscribe();
      resolve();
    };
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    unsubscribe = app.subscribe(check);
    check();
  });
}
