import type { BackButtonEventDetail } from '@ionic/core/components';
import { Suspense, lazy, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '../state/navigator';
import { PageContent } from './PageContent';
import { isSheet, pageStack } from './page-stack';
import type { Entry, PageStack } from './page-stack';
import './page-host.css';

// The toolkit's own overlays answer the back button at this priority. The page on top answers
// it only while none of them is open above it, so the two never compete.
const backButtonPriority = 100;

/**
 * Whether the toolkit moves its own overlays; the browser tests and the benchmarks turn its
 * motion off, and pages then come and go at once as well.
 */
function toolkitAnimates(): boolean {
  const config = (window as { Ionic?: { config?: { getBoolean?: (key: string, fallback: boolean) => boolean; animated?: unknown } } }).Ionic?.config;
  if (typeof config?.getBoolean === 'function') return config.getBoolean('animated', true);
  return config?.animated !== false;
}

// The toolkit's modal, behind the bottom sheets, comes with the first sheet.
const Sheet = lazy(async () => ({ default: (await import('./Sheet')).Sheet }));

/**
 * A full page over the shell: the app's own element, full screen on the app's background,
 * in the `ion-page` frame that the toolkit's header and content lay themselves out in. It is
 * a modal dialog, as the toolkit's modal was, and takes the focus itself when it opens.
 */
function Page({ entry, stack, still }: { entry: Entry; stack: PageStack; still: boolean }) {
  return (
    <div
      ref={(element) => stack.holdPage(entry, element)}
      className={still ? 'app-page ion-page app-page-still' : 'app-page ion-page'}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-testid={entry.options.testId}
    >
      <PageContent entry={entry} />
    </div>
  );
}

/** Hosts the page stack and hands the controller a navigator for it. */
export function PageHost({ bind }: { bind: (navigator: Navigator | null) => void }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [animates] = useState(toolkitAnimates);
  const [stack] = useState(() => pageStack(setEntries, animates));

  useEffect(() => {
    // Escape (a keyboard, the browser) and the back button of the native shells, which the
    // toolkit announces on the document for whoever is open to claim.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing) stack.back();
    };
    const onBackButton = (event: Event) => {
      if (!(event instanceof CustomEvent) || !stack.answersBack()) return;
      (event.detail as BackButtonEventDetail).register(backButtonPriority, () => stack.back());
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBackButton);
    bind(stack.navigator);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBackButton);
      bind(null);
    };
  }, [bind, stack]);

  // After each change of the stack. The shell may change beneath an open page (a restore, a
  // lost ledger), so its place is watched meanwhile.
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const parent = container.current?.parentElement;
    if (!stack.arrange() || !parent) return;
    const watch = new MutationObserver(() => stack.arrange());
    watch.observe(parent, { childList: true });
    return () => watch.disconnect();
  }, [entries, stack]);

  return (
    <>
      <div ref={(element) => { container.current = element; stack.holdContainer(element); }} className="app-page-stack">
        {entries.filter((entry) => !isSheet(entry)).map((entry) => <Page key={entry.id} entry={entry} stack={stack} still={!animates} />)}
      </div>
      <Suspense fallback={null}>
        {entries.filter(isSheet).map((entry) => <Sheet key={entry.id} entry={entry} stack={stack} />)}
      </Suspense>
    </>
  );
}
