// Revisions are JSON numbers, exact only up to 2^53 − 1, and every save raises
// one by 1. The reader refuses 2^53 − 1, whose next would no longer be exact,
// and no save writes past the revision below it, so whatever the ledger writes
// reads back. A record restored at that largest revision is then refused by
// the next save, as a corrupt record is, before anything is written.

/** The largest revision the reader accepts and a save writes. */
export const maxRevision = Number.MAX_SAFE_INTEGER - 1;

/** Whether a stored value is a revision the reader accepts. */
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
 * Past the largest revision it fails with an ordinary error (shown as a
 * storage failure), like any other corrupt record.
 */
export function nextRevision(current: number | null | undefined): number {
  const base = current ?? 0;
  if (!isRevision(base) || base >= maxRevision) throw new Error('revision cannot grow');
  return base + 1;
}
