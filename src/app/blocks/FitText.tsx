import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * One line of text in its box's own size, shrunk as needed to fit the box's width, never
 * cut. It is fitted again at every draw and whenever the box changes size. The inner text
 * is scaled relative to the box, so a change of the user's text size starts again from the
 * full size.
 */
export function FitText({ children, className, testId, style, wrap = false }: {
  children: ReactNode; className?: string; testId?: string; style?: CSSProperties;
  /** Lets the text take several lines, shrinking it only until its longest word fits a line. */
  wrap?: boolean;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return undefined;
    const fit = () => {
      span.style.fontSize = '';
      const room = outer.clientWidth;
      // A word longer than the line makes the box wider than it is: that is what must fit.
      const measure = () => (wrap ? outer.scrollWidth : span.getBoundingClientRect().width);
      let need = measure();
      if (room <= 0 || need <= room) return;
      // Text width is not quite proportional to its size (hinting, rounding): step down until it fits.
      let percent = Math.floor((room / need) * 1000) / 10;
      span.style.fontSize = `${percent}%`;
      need = measure();
      while (need > room && percent > 10) {
        percent -= 1;
        span.style.fontSize = `${percent}%`;
        need = measure();
      }
    };
    fit();
    // The box's width follows the layout, its height the user's text size: either may need a new fit.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });
  return (
    <div ref={box} className={`${wrap ? 'app-fit-wrap' : 'app-fit'}${className ? ` ${className}` : ''}`} data-testid={testId} style={style}>
      <span ref={inner} className="app-fit-text">{children}</span>
    </div>
  );
}
