// The ledger's text as record pieces, for a store that keeps it that way.
//
// A ledger of years of trips is tens of megabytes of JSON, yet a save changes
// one or two records. A store that keeps every record's text as its own piece
// writes only the pieces it does not hold yet, plus a small list of the
// pieces in order; readers that want the text get it joined.
import { documentPieces, newId, recordText, rememberText } from '../../core/ledger';

/** One record's JSON text, under an id that names that text for good. */
export interface Piece {
  readonly id: string;
  readonly text: string;
}

/**
 * A text made of pieces and the glue between them:
 * `glue[0] + pieces[0].text + glue[1] + … + glue[n]`. It becomes one string
 * only when a reader asks for it (`toString`).
 */
export class PiecedText {
  readonly glue: readonly string[];
  readonly pieces: readonly Piece[];

  constructor(glue: readonly string[], pieces: readonly Piece[]) {
    if (glue.length !== pieces.length + 1) throw new Error('a pieced text needs one more glue than pieces');
    this.glue = glue;
    this.pieces = pieces;
  }

  toString(): string {
    let text = this.glue[0] ?? '';
    for (let i = 0; i < this.pieces.length; i++) text += (this.pieces[i]?.text ?? '') + (this.glue[i + 1] ?? '');
    return text;
  }

  /** The first characters of the text, enough to tell an empty ledger from one with trips. */
  head(): string {
    return (this.glue[0] ?? '') + (this.pieces[0]?.text.slice(0, 1) ?? '');
  }
}

/**
 * The piece id of each record object: records are never changed once
 * committed, so a record keeps the id its text was first stored (or read) under.
 */
const pieceIds = new WeakMap<object, string>();

function pieceOf(record: unknown): Piece {
  const text = recordText(record);
  if (typeof record !== 'object' || record === null) return { id: newId(), text };
  let id = pieceIds.get(record);
  if (id === undefined) {
    id = newId();
    pieceIds.set(record, id);
  }
  return { id, text };
}

/**
 * Pieces one document after another, as a store saves them. A working copy's
 * lists begin with the very records of the document saved before it, so
 * each list takes the pieces of that shared head from the last document
 * (found by comparing records by identity) and makes pieces only for the
 * rest: a save of one expense makes two pieces, not one per record.
 */
export class DocumentPiecer {
  /** Each list of the last document, as it was then, with its pieces. */
  private last = new Map<string, { records: readonly unknown[]; pieces: readonly Piece[] }>();

  piece(doc: object): PiecedText {
    const next = new Map<string, { records: readonly unknown[]; pieces: readonly Piece[] }>();
    const { glue, pieces } = documentPieces(doc, (key, list) => {
      const last = this.last.get(key);
      let same = 0;
      if (last) {
        const most = Math.min(last.records.length, list.length);
        while (same < most && list[same] === last.records[same]) same++;
      }
      const made = last ? last.pieces.slice(0, same) : [];
      for (let i = same; i < list.length; i++) made.push(pieceOf(list[i]));
      // A copy: the list itself may still change, its records do not.
      next.set(key, { records: [...list], pieces: made });
      return made;
    });
    this.last = next;
    return new PiecedText(glue, pieces);
  }

  /** Takes a list just read from these pieces as the last one pieced. */
  remember(key: string, records: readonly unknown[], pieces: readonly Piece[]): void {
    this.last.set(key, { records, pieces });
  }
}

/** A ledger document as pieces, one per record of its four lists. */
export function piecedDocument(doc: object): PiecedText {
  return new DocumentPiecer().piece(doc);
}

/**
 * Parses a pieced document record by record, so every record comes with its
 * text and piece id already known and the next save rewrites none of them.
 * The result is what JSON.parse of the joined text gives; a pieced text not
 * shaped like a document made by `piecedDocument` is parsed joined. A
 * piecer given is told the lists read, so its next document shares their pieces.
 */
export function parsePieced(text: PiecedText, piecer?: DocumentPiecer): unknown {
  // The same text with each piece replaced by its index: the document's
  // frame, whose lists then say which piece goes where.
  let skeleton = text.glue[0] ?? '';
  for (let i = 0; i < text.pieces.length; i++) skeleton += String(i) + (text.glue[i + 1] ?? '');
  let frame: unknown;
  try {
    frame = JSON.parse(skeleton);
  } catch {
    return JSON.parse(text.toString());
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return JSON.parse(text.toString());
  let next = 0;
  const lists: [string, unknown[]][] = [];
  for (const [key, value] of Object.entries(frame)) {
    if (!Array.isArray(value)) continue;
    if (!value.every((index) => index === next++)) return JSON.parse(text.toString());
    lists.push([key, value]);
  }
  if (next !== text.pieces.length) return JSON.parse(text.toString());
  const doc: Record<string, unknown> = {};
  const parsed = new Map(lists);
  for (const [key, value] of Object.entries(frame)) {
    const indices = parsed.get(key);
    // Defined, not assigned, so a key such as "__proto__" stays an own key as JSON.parse makes it.
    Object.defineProperty(doc, key, { value: indices ? records(key, indices) : value, enumerable: true, writable: true, configurable: true });
  }
  return doc;

  function records(key: string, indices: unknown[]): unknown[] {
    const pieces = indices.map((index) => {
      const piece = text.pieces[index as number];
      if (!piece) throw new Error('missing piece');
      return piece;
    });
    const list = pieces.map((piece) => {
      const record: unknown = JSON.parse(piece.text);
      if (typeof record === 'object' && record !== null) {
        rememberText(record, piece.text);
        pieceIds.set(record, piece.id);
      }
      return record;
    });
    piecer?.remember(key, [...list], pieces);
    return list;
  }
}
