// Revisions are JSON numbers, exact only up to 2^53 − 1. A record at that value
// could never be saved again: its next revision would read back as the same
// number, or as one the reader refuses. So the largest revision a record may
// hold leaves room for one more, and no save writes past it.

/** The largest revision the reader accepts and a save writes. */
export const maxRevision = Number.MAX_SAFE_INTEGER - 1;

/** Whether a stored value is a revision that can still grow. */
export function isRevision(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value <= maxRevision;
}

/**
 * Whether a record's stored revision is the one an editor showed. A record
 * restored without a revision counts as revision 0, whether the editor passes
 * it on as missing or as none.
 */
export function sameRevision(stored: number | null | undefined, shown: number | null | undefined): boolean {
  return (stored ?? 0) === (shown ?? 0);
}

/**
 * The revision after one more save or deletion; a missing one counts from 0.
 * A revision that cannot grow is a corrupt record (the reader never lets one
 * in), refused like any other: with an ordinary error, before anything is written.
 */
export function nextRevision(current: number | null | undefined): number {
  const base = current ?? 0;
  if (!isRevision(base) || base >= maxRevision) throw new Error('revision cannot grow');
  return base + 1;
}
