import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

export interface ContentSize {
  /** Width inside the page's padding. */
  width: number;
  /** Height of the page's scrolling area between its app bar and the bottom of the screen. */
  height: number;
}

/**
 * The room a page gives its content, followed as the window turns or resizes.
 * The ref goes on a block that spans the content's width; the first draw uses
 * the window's size until the page has been measured.
 */
export function useContentSize<T extends HTMLElement>(): [RefObject<T | null>, ContentSize] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<ContentSize>(() => ({
    width: Math.max(0, window.innerWidth - 32),
    height: Math.max(0, window.innerHeight - 56),
  }));
  useEffect(() => {
    const block = ref.current;
    const content = block?.closest('ion-content');
    if (!block || !content) return undefined;
    const measure = () => {
      const next = { width: block.clientWidth, height: content.clientHeight };
      if (next.width > 0 && next.height > 0) {
        setSize((last) => (last.width === next.width && last.height === next.height ? last : next));
      }
    };
    const observer = new ResizeObserver(measure);
    observer.observe(block);
    observer.observe(content);
    measure();
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
