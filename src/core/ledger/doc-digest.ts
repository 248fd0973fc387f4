// A short digest of a ledger document's JSON text, cheap enough to take at every save.
//
// A save writes only the records it changed, so hashing the whole joined text
// each time would undo that on a large ledger. The text is the document's glue
// and its record texts in order (doc-text.ts); each record's hash is made once
// per record object, as its text is, and a save only folds the list of them.
// This tells one ledger from another; it is no defence against a forger.
import { documentPieces, recordText } from './doc-text';

const recordHashes = new WeakMap<object, number>();

/** FNV-1a over the UTF-16 code units of a text, from a given start. */
function fnv1a(text: string, start: number): number {
  let hash = start;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function recordHash(record: unknown): number {
  if (typeof record !== 'object' || record === null) return fnv1a(recordText(record), 0x811c9dc5);
  let hash = recordHashes.get(record);
  if (hash === undefined) {
    hash = fnv1a(recordText(record), 0x811c9dc5);
    recordHashes.set(record, hash);
  }
  return hash;
}

/**
 * The digest of `JSON.stringify(doc)`: 16 hexadecimal digits, the same for the
 * same text however its records were made, read or saved.
 */
export function ledgerDigest(doc: object): string {
  const { glue, pieces } = documentPieces(doc, (_key, list) => list.map(recordHash));
  // Two lanes with different starts, each folding glue hashes and record hashes in order.
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  const fold = (value: number) => {
    a = Math.imul(a ^ value, 0x01000193) >>> 0;
    b = Math.imul((b ^ value) + 0x9e3779b9, 0x85ebca6b) >>> 0;
  };
  for (let i = 0; i < pieces.length; i++) {
    fold(fnv1a(glue[i] ?? '', 0x811c9dc5));
    fold(pieces[i] ?? 0);
  }
  fold(fnv1a(glue[pieces.length] ?? '', 0x811c9dc5));
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}
