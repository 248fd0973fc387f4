import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

interface Fitted {
  text: string | null;
  width: number;
  wrap: boolean;
}

/** Shrinks the text until it fits the box, and notes what it was fitted for. */
function fitText(outer: HTMLElement, span: HTMLSpanElement, wrap: boolean): Fitted {
  span.style.fontSize = '';
  const room = outer.clientWidth;
  const fitted = { text: span.textContent, width: room, wrap };
  // A word longer than the line makes the box wider than it is: that is what must fit.
  const measure = () => (wrap ? outer.scrollWidth : span.getBoundingClientRect().width);
  let need = measure();
  if (room <= 0 || need <= room) return fitted;
  // Text width is not quite proportional to its size (hinting, rounding): step down until it fits.
  let percent = Math.floor((room / need) * 1000) / 10;
  span.style.fontSize = `${percent}%`;
  need = measure();
  while (need > room && percent > 10) {
    percent -= 1;
    span.style.fontSize = `${percent}%`;
    need = measure();
  }
  return fitted;
}

/**
 * One line of text in its box's own size, shrunk as needed to fit the box's width, never
 * cut. It is fitted again when its text or its box's size changes. The inner text is scaled
 * relative to the box, so a change of the user's text size starts again from the full size.
 */
export function FitText({ children, className, testId, style, wrap = false }: {
  children: ReactNode; className?: string; testId?: string; style?: CSSProperties;
  /** Lets the text take several lines, shrinking it only until its longest word fits a line. */
  wrap?: boolean;
}) {
  const box = useRef<HTMLSpanElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  // What the last fit was for. A redraw that does not change the text keeps
  // the fit it has, without reading the box's width: clearing and measuring
  // again, or even reading a width, forces one layout per fitted text on every
  // redraw of a screen. A change of the box's size is the observer's below.
  const fitted = useRef<Fitted | null>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const last = fitted.current;
    if (last?.text === span.textContent && last.wrap === wrap) return;
    fitted.current = fitText(outer, span, wrap);
  });
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return undefined;
    // The box's width follows the layout, its height the user's text size:
    // either may need a new fit. The first report only says the box is there,
    // unless the layout moved on since the fit above.
    let first = true;
    const observer = new ResizeObserver(() => {
      const settled = first && fitted.current?.width === outer.clientWidth;
      first = false;
      if (!settled) fitted.current = fitText(outer, span, wrap);
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, [wrap]);
  return (
    <span ref={box} className={`${wrap ? 'app-fit-wrap' : 'app-fit'}${className ? ` ${className}` : ''}`} data-testid={testId} style={style}>
      <span ref={inner} className="app-fit-text">{children}</span>
    </span>
  );
}
