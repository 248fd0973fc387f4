import { memo } from 'react';
import { cashPoolStrokes, iconBox, pathData } from './cash-pool-icon-paths';

const strokes = cashPoolStrokes.map((stroke) => ({ width: stroke.width, d: pathData(stroke.commands) }));

/**
 * The cash pool symbol, stroked in one colour on a 30 × 30 area. The design box
 * is stretched to the area, unequally when a container forces a non-square
 * size, strokes included. Memoised: it redraws only when its inputs change.
 */
export const CashPoolIcon = memo(function CashPoolIcon({ color, width = 30, height = 30 }: {
  color: string; width?: number; height?: number;
}) {
  return (
    <svg
      className="cash-pool-icon"
      data-testid="cash-pool-icon"
      width={width}
      height={height}
      viewBox={`0 0 ${iconBox} ${iconBox}`}
      preserveAspectRatio="none"
      fill="none"
      stroke={color}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {strokes.map((stroke, index) => <path key={index} d={stroke.d} strokeWidth={stroke.width} />)}
    </svg>
  );
});
