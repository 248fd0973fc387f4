import { toolkitOverlayOpen } from '../overlays/open-overlay';
import type { OrvalokitState } from '../state/orvalokit-state';

/**
 * Whether the user may be in the middle of something: a page, an overlay, or a backup running.
 * The update notice itself is a toast, which does not count.
 */
export function somethingOpen(app: OrvalokitState, root: ParentNode = document): boolean {
  if (app.busy) return true;
  if (app.navigator && app.navigator.depth() > 0) return true;
  return toolkitOverlayOpen(root);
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
