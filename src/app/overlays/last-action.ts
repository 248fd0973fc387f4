// Where the user last touched the screen: a notice is about what they just did, so it must
// not cover the control they used (it would hide the answer to their own tap). Followed
// from the start, though the notices themselves are fetched with the first one.
let lastTouch: { x: number; y: number } | null = null;
document.addEventListener('pointerdown', (event) => {
  lastTouch = { x: event.clientX, y: event.clientY };
}, { capture: true, passive: true });
// A key press means the keyboard drives: the focused control is the one in use.
document.addEventListener('keydown', () => {
  lastTouch = null;
}, { capture: true, passive: true });

/** The band of the screen the user last acted on: the touch, or the focused control; null when neither is known. */
export function lastAction(): { top: number; bottom: number } | null {
  if (lastTouch !== null) return { top: lastTouch.y, bottom: lastTouch.y };
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return null;
  const box = focused.getBoundingClientRect();
  return box.height > 0 ? { top: box.top, bottom: box.bottom } : null;
}
