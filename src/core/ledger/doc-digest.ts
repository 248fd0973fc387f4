// A short digest of a ledger document's JSON text, cheap enough to take at every save.
//
// A save writes only the records it changed, so hashing the whole joined text
// each time would undo that on a large ledger. The text is the document's glue
// and its record texts in order (doc-text.ts); each record's hash is made once
// per record object, as its text is, and a save hashes only its new records and
// folds from the first record it changed.
// This tells one ledger from another; it is no defence against a forger.
import { recordText, walkDocument } from './doc-text';

const recordHashes = new WeakMap<object, number>();

const fnvStart = 0x811c9dc5;

/** FNV-1a over the UTF-16 code units of a text, from a given start. */
function fnv1a(text: string, start: number): number {
  let hash = start;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The glue between two records of one list. */
const commaHash = fnv1a(',', fnvStart);

function recordHash(record: unknown): number {
  if (typeof record !== 'object' || record === null) return fnv1a(recordText(record), fnvStart);
  let hash = recordHashes.get(record);
  if (hash === undefined) {
    hash = fnv1a(recordText(record), fnvStart);
    recordHashes.set(record, hash);
  }
  return hash;
}

/** The two lanes of the fold: FNV-1a's step and a second one from another start. */
const stepA = (a: number, value: number) => Math.imul(a ^ value, 0x01000193) >>> 0;
const stepB = (b: number, value: number) => Math.imul((b ^ value) + 0x9e3779b9, 0x85ebca6b) >>> 0;

/**
 * One list of the document last digested, as it was then: its records, their
 * hashes, and the state of both lanes as the fold entered the list and after
 * each of its records.
 */
interface DigestedList {
  readonly records: readonly unknown[];
  readonly hashes: Uint32Array;
  readonly enter: readonly [number, number, number];
  readonly after: Uint32Array;
}

/**
 * The lists of the document last digested. A working copy's lists begin with
 * the very records of the ledger before it, so a save takes the hashes of
 * that shared head from here, and where the fold enters a list as it did
 * then, also the fold's state at the end of that head: a save then folds
 * the records after the first one it changed, not the whole ledger, and
 * looks up the hash of none but its new records.
 */
let last = new Map<string, DigestedList>();

/** Folds one list into the lanes `[a, b]`, entered with the glue hashed as `open`, and notes it in `next`. */
function foldList(key: string, list: readonly unknown[], open: number, lanes: [number, number], next: Map<string, DigestedList>): void {
  const before = last.get(key);
  const n = list.length;
  const hashes = new Uint32Array(n);
  const after = new Uint32Array(2 * n);
  const enter: [number, number, number] = [open, lanes[0], lanes[1]];
  let same = 0;
  if (before) {
    const records = before.records;
    const most = Math.min(records.length, n);
    while (same < most && list[same] === records[same]) same++;
    hashes.set(before.hashes.subarray(0, same));
  }
  let [a, b] = lanes;
  let from = 0;
  if (before && same > 0 && before.enter[0] === open && before.enter[1] === a && before.enter[2] === b) {
    after.set(before.after.subarray(0, 2 * same));
    a = after[2 * same - 2] ?? 0;
    b = after[2 * same - 1] ?? 0;
    from = same;
  }
  for (let i = from; i < n; i++) {
    const hash = i < same ? (hashes[i] ?? 0) : recordHash(list[i]);
    hashes[i] = hash;
    const glue = i === 0 ? open : commaHash;
    a = stepA(stepA(a, glue), hash);
    b = stepB(stepB(b, glue), hash);
    after[2 * i] = a;
    after[2 * i + 1] = b;
  }
  lanes[0] = a;
  lanes[1] = b;
  // A copy: the list itself may still change, its records do not.
  next.set(key, { records: list.slice(), hashes, enter, after });
}

/**
 * The digest of `JSON.stringify(doc)`: 16 hexadecimal digits, the same for the
 * same text however its records were made, read or saved.
 */
export function ledgerDigest(doc: object): string {
  // Two lanes with different starts, each folding glue hashes and record hashes in order.
  const lanes: [number, number] = [fnvStart, 0x050c5d1f];
  // The glue is what `documentPieces` makes: everything between one list
  // element and the next (keys, brackets, other fields, empty lists) is one
  // piece of glue, and so is a comma between two elements of a list.
  const next = new Map<string, DigestedList>();
  const end = fnv1a(walkDocument(doc, (key, list, before) => foldList(key, list, fnv1a(before, fnvStart), lanes, next)), fnvStart);
  last = next;
  const a = stepA(lanes[0], end);
  const b = stepB(lanes[1], end);
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * Hashes the records of `doc` whose hashes are not known yet, a few at a time:
 * each step hashes up to `perStep` records, a millisecond or two on a slow
 * phone. Run in idle time after a large ledger is read, so that its first save
 * does not hash the whole text at once. The last step digests the document,
 * which the next save's digest then extends.
 */
export function* ledgerDigestWarmup(doc: object, perStep = 128): Generator<void, void, void> {
  let done = 0;
  for (const value of Object.values(doc)) {
    if (!Array.isArray(value)) continue;
    for (const record of value as unknown[]) {
      if (typeof record === 'object' && record !== null && recordHashes.has(record)) continue;
      recordHash(record);
      if (++done % perStep === 0) yield;
    }
  }
  ledgerDigest(doc);
}
