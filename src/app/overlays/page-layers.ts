// What lies behind the page on top: the shell and the pages beneath it take no focus, no tap
// and are not read out (`inert`), so the page on top is all a screen reader or the Tab key
// can reach, and each is given back when the pages above it have gone.

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex^="-"])';

/**
 * The control that has the focus, to focus again once a page it opened has gone. A toolkit
 * control keeps the focus inside its shadow tree, where its host is what the document
 * reports, so the first focusable element in that tree stands for it.
 */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return active.shadowRoot?.querySelector<HTMLElement>(focusable) ?? active;
}

/**
 * Gives the focus back to `control` once the page `left` has gone, unless the user already
 * put it somewhere else meanwhile; a control no longer there leaves it to `fallback` (the
 * page now on top).
 */
export function giveFocusBack(left: HTMLElement | null, control: HTMLElement | null, fallback: HTMLElement | null): void {
  const active = document.activeElement;
  // A page made inert keeps its focused element until the browser next looks; it is gone all the same.
  if (active !== null && active !== document.body && !left?.contains(active)) return;
  const target = control?.isConnected ? control : fallback;
  target?.focus({ preventScroll: true });
}

/**
 * Makes inert everything behind `active` (the page on top): what comes before the stack of
 * pages in its parent (the shell), and every other open page (those beneath, and any still
 * leaving). With no page on top, only the pages leaving stay inert. What the toolkit adds
 * after the stack (its dialogs, sheets and notices) stays as it is, and so does a page that
 * has gone but is still being taken away. `made` holds the elements made inert here, so only
 * those are given back.
 */
export function arrangeLayers(stack: HTMLElement, pages: readonly HTMLElement[], active: HTMLElement | null, made: Set<HTMLElement>): void {
  const behind = new Set(pages.filter((page) => page !== active));
  if (active !== null) {
    for (let element = stack.previousElementSibling; element !== null; element = element.previousElementSibling) {
      if (element instanceof HTMLElement) behind.add(element);
    }
  }
  for (const element of made) {
    if (behind.has(element)) continue;
    if (element.isConnected) element.inert = false;
    made.delete(element);
  }
  for (const element of behind) {
    if (element.inert) continue;
    element.inert = true;
    made.add(element);
  }
}
