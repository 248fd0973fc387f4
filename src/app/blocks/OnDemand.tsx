import { Fragment, useEffect, useRef, useState } from 'react';
import type { Key, ReactNode } from 'react';

/**
 * A long list drawn a part at a time: the first `step` items at once, then `step` more
 * whenever the end of what is drawn comes near the screen. A ledger may hold thousands of
 * trips, and each drawn one costs the phone's time whether it is seen or not; the list
 * opens at the cost of a screenful. Short lists are drawn whole.
 */
export function OnDemand<T>({ items, step = 30, itemKey, render }: {
  items: readonly T[];
  step?: number;
  itemKey: (item: T) => Key;
  render: (item: T) => ReactNode;
}) {
  const [drawn, setDrawn] = useState(step);
  const end = useRef<HTMLDivElement>(null);
  const more = items.length > drawn;
  useEffect(() => {
    const marker = end.current;
    if (!more || marker === null || typeof IntersectionObserver === 'undefined') return undefined;
    // A fresh observer after each part reports at once whether the end is still in view,
    // so a tall screen keeps drawing until it is filled.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setDrawn((count) => count + step);
    }, { rootMargin: '600px 0px' });
    observer.observe(marker);
    return () => observer.disconnect();
  }, [drawn, more, step]);
  return (
    <>
      {items.slice(0, drawn).map((item) => <Fragment key={itemKey(item)}>{render(item)}</Fragment>)}
      {more ? <div ref={end} className="app-on-demand-end" aria-hidden="true" /> : null}
    </>
  );
}
