import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { rowOffsets, rowsInBand } from './windowing';

// Rows drawn beyond the visible band on either side, so a quick flick does not
// show blank space before the next frame draws.
const overscan = 400;

/** What is drawn before the scroll container is known: about a screenful. */
function firstRows(count: number): number {
  return Math.min(count, Math.ceil(window.innerHeight / 64));
}

interface RowFrameProps<T> {
  row: T;
  rowKey: string;
  kind: string;
  render: (row: T) => ReactNode;
  observe: (element: HTMLDivElement | null) => (() => void) | undefined;
}

/** One drawn row; kept as it is while the list scrolls, unless its own row changes. */
function RowFrame<T>({ row, rowKey, kind, render, observe }: RowFrameProps<T>) {
  return <div ref={observe} className="virtual-row" data-key={rowKey} data-kind={kind}>{render(row)}</div>;
}
const Row = memo(RowFrame) as typeof RowFrame;

export interface VirtualListProps<T> {
  rows: readonly T[];
  keyOf: (row: T) => string;
  /** Rows of one kind have about the same height; unmeasured rows count as the average of their kind. */
  kindOf: (row: T) => string;
  /** A starting height per kind, until a row of that kind has been measured. */
  guess: Readonly<Record<string, number>>;
  render: (row: T) => ReactNode;
  /** The element that scrolls the list (with content above it, such as filters). */
  scroller: HTMLElement | null;
}

interface Measured {
  kind: string;
  height: number;
}

function average(heights: ReadonlyMap<string, Measured>): Map<string, number> {
  const sums = new Map<string, [number, number]>();
  for (const { kind, height } of heights.values()) {
    const [sum, count] = sums.get(kind) ?? [0, 0];
    sums.set(kind, [sum + height, count + 1]);
  }
  return new Map([...sums].map(([kind, [sum, count]]) => [kind, sum / count]));
}

/**
 * A list that draws only the rows near the visible part of its scroller, for
 * lists of thousands of rows. Rows keep their natural height: each drawn row
 * is measured, and the space of the rows not drawn is padding worked out
 * from the measured heights.
 */
export function VirtualList<T>({ rows, keyOf, kindOf, guess, render, scroller }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, Measured>>(() => new Map());
  const [range, setRange] = useState<[number, number]>(() => [0, firstRows(rows.length)]);
  // One observer for every drawn row; it stores the heights it sees.
  const [sizes] = useState(() => new ResizeObserver((entries) => {
    setHeights((previous) => {
      let next: Map<string, Measured> | null = null;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const { key, kind } = target.dataset;
        if (key === undefined || kind === undefined) continue;
        const height = entry.borderBoxSize[0]?.blockSize ?? target.offsetHeight;
        if (previous.get(key)?.height === height) continue;
        next ??= new Map(previous);
        next.set(key, { kind, height });
      }
      return next ?? previous;
    });
  }));
  useEffect(() => () => sizes.disconnect(), [sizes]);

  const offsets = useMemo(() => {
    const averages = average(heights);
    return rowOffsets(rows.map((row) => {
      const kind = kindOf(row);
      return heights.get(keyOf(row))?.height ?? averages.get(kind) ?? guess[kind] ?? 64;
    }));
  }, [rows, keyOf, kindOf, guess, heights]);

  // The offsets the scroll handler reads; set after each render, never during one.
  const offsetsNow = useRef<number[]>([]);
  const update = useCallback(() => {
    const element = list.current;
    if (scroller === null || element === null) return;
    // Where the visible band lies in list coordinates.
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const next = rowsInBand(offsetsNow.current, top - overscan, top + scroller.clientHeight + overscan);
    setRange((previous) => (previous[0] === next[0] && previous[1] === next[1] ? previous : next));
  }, [scroller]);

  // After new rows or new heights, before the browser paints.
  useLayoutEffect(() => {
    offsetsNow.current = offsets;
    update();
  }, [offsets, update]);

  useEffect(() => {
    if (scroller === null) return;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => { frame = 0; update(); });
    };
    let width = scroller.clientWidth;
    const resized = new ResizeObserver(() => {
      // Another width wraps text differently: every stored height is stale.
      if (scroller.clientWidth !== width) {
        width = scroller.clientWidth;
        setHeights(new Map());
      }
      schedule();
    });
    resized.observe(scroller);
    scroller.addEventListener('scroll', schedule, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      scroller.removeEventListener('scroll', schedule);
    };
  }, [scroller, update]);

  const observe = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return;
    sizes.observe(element);
    return () => sizes.unobserve(element);
  }, [sizes]);

  const count = rows.length;
  const start = Math.min(range[0], count);
  const end = Math.min(Math.max(range[1], start), count);
  const total = offsets[count] ?? 0;
  return (
    <div
      ref={list}
      className="virtual-list"
      style={{ paddingTop: offsets[start] ?? 0, paddingBottom: total - (offsets[end] ?? total) }}
    >
      {rows.slice(start, end).map((row) => (
        <Row key={keyOf(row)} row={row} rowKey={keyOf(row)} kind={kindOf(row)} render={render} observe={observe} />
      ))}
    </div>
  );
}
