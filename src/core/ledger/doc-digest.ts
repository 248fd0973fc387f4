// A short digest of a ledger document's JSON text, cheap enough to take at every save.
//
// A save writes only the records it changed, so hashing the whole joined text
// each time would undo that on a large ledger. The text is the document's glue
// and its record texts in order (doc-text.ts); each record's hash is made once
// per record object, as its text is, and a save only folds the list of them.
// This tells one ledger from another; it is no defence against a forger.
import { recordText } from './doc-text';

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

/**
 * Each list of the document last digested, as it was then, with its records'
 * hashes. A working copy's lists begin with the very records of the ledger
 * before it, so a save takes the hashes of that shared head from here and
 * looks up only the records after it: on a ledger of tens of thousands of
 * records, one lookup per record was most of a save's digest.
 */
let last = new Map<string, { records: readonly unknown[]; hashes: Uint32Array }>();

function listHashes(key: string, list: readonly unknown[], next: typeof last): Uint32Array {
  const before = last.get(key);
  const hashes = new Uint32Array(list.length);
  let same = 0;
  if (before) {
    const most = Math.min(before.records.length, list.length);
    while (same < most && list[same] === before.records[same]) same++;
    hashes.set(before.hashes.subarray(0, same));
  }
  for (let i = same; i < list.length; i++) hashes[i] = recordHash(list[i]);
  // A copy: the list itself may still change, its records do not.
  next.set(key, { records: list.slice(), hashes });
  return hashes;
}

/**
 * The digest of `JSON.stringify(doc)`: 16 hexadecimal digits, the same for the
 * same text however its records were made, read or saved.
 */
export function ledgerDigest(doc: object): string {
  // Two lanes with different starts, each folding glue hashes and record hashes in order.
  let a = fnvStart;
  let b = 0x050c5d1f;
  const fold = (value: number) => {
    a = Math.imul(a ^ value, 0x01000193) >>> 0;
    b = Math.imul((b ^ value) + 0x9e3779b9, 0x85ebca6b) >>> 0;
  };
  // The glue is what `documentPieces` makes: everything between one list
  // element and the next (keys, brackets, other fields, empty lists) is one
  // piece of glue, and so is a comma between two elements of a list.
  const next: typeof last = new Map();
  let open = '{';
  for (const [key, value] of Object.entries(doc)) {
    if (Array.isArray(value)) {
      open += `${JSON.stringify(key)}:[`;
      const hashes = listHashes(key, value, next);
      for (let i = 0; i < hashes.length; i++) {
        fold(i === 0 ? fnv1a(open, fnvStart) : commaHash);
        fold(hashes[i] ?? 0);
      }
      if (hashes.length > 0) open = '';
      open += ']';
    } else {
      const text = JSON.stringify(value);
      // JSON.stringify leaves out keys whose value has no JSON form.
      if (text === undefined) continue;
      open += `${JSON.stringify(key)}:${text}`;
    }
    open += ',';
  }
  if (open.endsWith(',')) open = open.slice(0, -1);
  fold(fnv1a(`${open}}`, fnvStart));
  last = next;
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * Hashes the records of `doc` whose hashes are not known yet, a few at a
 * time: each step hashes up to `perStep` records (about a millisecond's work on a slow phone). Run in idle time after a
 * large ledger is read, so its first save does not hash the whole text at once.
 * The last step digests the document, which the next save's digest then extends.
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
