import { lazy, Suspense, useEffect, useState } from 'react';
import { withToolkit } from '../ionic/with-toolkit';
import { useAppShowing } from '../state/context';
import type { Navigator } from '../state/navigator';

// The pages are drawn with the toolkit's elements, set up with the stack: it comes after the first screen.
const PageHost = lazy(async () => ({ default: (await withToolkit(() => import('./PageHost'))).PageHost }));

/**
 * The page stack, fetched once the first screen is up (or at once when a page is asked for
 * before that), so that start-up fetches none of the toolkit. Until it is there, the
 * navigator the controller holds keeps the pages asked for.
 */
export function LazyPageHost({ bind, wanted }: { bind: (navigator: Navigator | null) => void; wanted: boolean }) {
  const app = useAppShowing((app) => String(app.loaded));
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!app.loaded || drawn) return undefined;
    // After the frame that shows the first screen.
    let timer = 0;
    const frame = requestAnimationFrame(() => { timer = window.setTimeout(() => setDrawn(true), 0); });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [app.loaded, drawn]);
  if (!drawn && !wanted) return null;
  return <Suspense fallback={null}><PageHost bind={bind} /></Suspense>;
}
