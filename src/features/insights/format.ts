/** Tenths of a percent as "12.5%"; a share that means nothing as "–". */
export function percentText(tenths: number | null): string {
  if (tenths === null) return '–';
  const sign = tenths < 0 ? '-' : '';
  const magnitude = Math.abs(tenths);
  return `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}%`;
}

/** A part of a whole as a drawing fraction from 0 to 1; only for drawing, never for a figure. */
export function fraction(part: bigint, whole: bigint): number {
  if (whole <= 0n || part <= 0n) return 0;
  if (part >= whole) return 1;
  // Scaled in bigint first, so huge sums keep their proportion.
  return Number((part * 1_000_000n) / whole) / 1_000_000;
}
