// The band above the tab bar (or the bottom edge) a notice takes: at least this tall, or this
// share of the screen, so two lines of large text fit in it.
const noticeBand = { least: 128, share: 0.25 };

/**
 * A notice sits at the bottom, above the tab bar, unless the control just used lies where it
 * would be shown; then at the top. The control is the one last touched, or the focused one
 * when it was reached from the keyboard.
 */
export function noticePosition(action: { top: number; bottom: number } | null, floor: number, screenHeight: number): 'top' | 'bottom' {
  if (action === null) return 'bottom';
  const bandTop = floor - Math.max(noticeBand.least, noticeBand.share * screenHeight);
  return action.bottom > bandTop && action.top < floor ? 'top' : 'bottom';
}
