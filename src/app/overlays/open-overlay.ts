// Every toolkit overlay a user can be typing or choosing in. An overlay that was closed may
// stay in the page, hidden: only those without `overlay-hidden` are open. A notice (a toast)
// is not among them: it asks nothing of the user.
const overlays = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-select-modal', 'ion-loading'];
const openOverlay = overlays.map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');

/** Whether a toolkit overlay (a dialog, a drop-down, a sheet) is open in `root`. */
export function toolkitOverlayOpen(root: ParentNode = document): boolean {
  return root.querySelector(openOverlay) !== null;
}
