// The ledger's text as record pieces, for a store that keeps it that way.
//
// A ledger of years of trips is tens of megabytes of JSON, yet a save changes
// one or two records. A store that keeps every record's text as its own piece
// writes only the pieces it does not hold yet, plus a small list of the
// pieces in order; readers that want the text get it joined.
import { newId, recordText, rememberText, walkDocument } from '../../core/ledger';
import { blockText, cutBlocks, cutList, separator } from './text-blocks';
import type { Block, BlockedText } from './text-blocks';

/** One record's JSON text, under an id that names that text for good. */
export interface Piece {
  readonly id: string;
  readonly text: string;
}

/**
 * A text made of pieces and the glue between them:
 * `glue[0] + pieces[0].text + glue[1] + … + glue[n]`. It becomes one string
 * only when a reader asks for it (`toString`). Made from blocks (a read, or a
 * document pieced for a save), it keeps them, so a store writes those very
 * blocks without cutting the pieces again; the flat lists are made only when asked for.
 */
export class PiecedText {
  private flat: { glue: readonly string[]; pieces: readonly Piece[] } | null;
  private cut: BlockedText | null;

  constructor(glue: readonly string[], pieces: readonly Piece[]) {
    if (glue.length !== pieces.length + 1) throw new Error('a pieced text needs one more glue than pieces');
    this.flat = { glue, pieces };
    this.cut = null;
  }

  /** The text of these blocks, joined by the glue between them. */
  static ofBlocks(blocked: BlockedText): PiecedText {
    if (blocked.glue.length !== blocked.blocks.length + 1) throw new Error('Unreadable manifest');
    const text = Object.create(PiecedText.prototype) as PiecedText;
    text.flat = null;
    text.cut = blocked;
    return text;
  }

  get glue(): readonly string[] {
    return this.flatten().glue;
  }

  get pieces(): readonly Piece[] {
    return this.flatten().pieces;
  }

  /** The text in blocks: the blocks it was made of, else the pieces cut by the store's rules. */
  blocks(): BlockedText {
    this.cut ??= cutBlocks(this.flatten());
    return this.cut;
  }

  toString(): string {
    if (this.cut) {
      const { glue, blocks } = this.cut;
      let text = glue[0] ?? '';
      for (let i = 0; i < blocks.length; i++) text += blockText(blocks[i] ?? { pieces: [] }) + (glue[i + 1] ?? '');
      return text;
    }
    const { glue, pieces } = this.flatten();
    let text = glue[0] ?? '';
    for (let i = 0; i < pieces.length; i++) text += (pieces[i]?.text ?? '') + (glue[i + 1] ?? '');
    return text;
  }

  /** The first characters of the text, enough to tell an empty ledger from one with trips. */
  head(): string {
    if (this.cut) return (this.cut.glue[0] ?? '') + (this.cut.blocks[0]?.pieces[0]?.text.slice(0, 1) ?? '');
    return (this.glue[0] ?? '') + (this.pieces[0]?.text.slice(0, 1) ?? '');
  }

  private flatten(): { glue: readonly string[]; pieces: readonly Piece[] } {
    if (this.flat) return this.flat;
    const { glue, blocks } = this.cut ?? { glue: [''], blocks: [] };
    const allGlue: string[] = [];
    const pieces: Piece[] = [];
    blocks.forEach((block, b) => {
      block.pieces.forEach((piece, i) => {
        allGlue.push(i === 0 ? (glue[b] ?? '') : separator);
        pieces.push(piece);
      });
    });
    allGlue.push(glue[blocks.length] ?? '');
    this.flat = { glue: allGlue, pieces };
    return this.flat;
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

/** A list of the last document pieced, as it was then, with the blocks its pieces were cut into. */
interface PiecedList {
  readonly records: readonly unknown[];
  readonly blocks: readonly Block[];
}

/**
 * Pieces one document after another, as a store saves them. A working copy's
 * lists begin with the very records of the document saved before it (found
 * by comparing records by identity), so each list keeps the blocks of that
 * shared head from the last document as they are, and makes pieces and cuts
 * blocks only from the last block the change reaches: a save of one expense
 * makes two pieces and recuts two blocks, whatever the size of the ledger.
 */
export class DocumentPiecer {
  private last = new Map<string, PiecedList>();

  piece(doc: object): PiecedText {
    const next = new Map<string, PiecedList>();
    const glue: string[] = [];
    const blocks: Block[] = [];
    // The document's frame as documentPieces makes it, with blocks where it has pieces.
    const end = walkDocument(doc, (key, value, before) => {
      const list = this.pieceList(this.last.get(key), value);
      next.set(key, list);
      list.blocks.forEach((block, i) => {
        glue.push(i === 0 ? before : separator);
        blocks.push(block);
      });
    });
    glue.push(end);
    this.last = next;
    return PiecedText.ofBlocks({ glue, blocks });
  }

  /** Takes a list just read, in these blocks, as the last one pieced. */
  remember(key: string, records: readonly unknown[], blocks: readonly Block[]): void {
    this.last.set(key, { records, blocks });
  }

  private pieceList(last: PiecedList | undefined, list: readonly unknown[]): PiecedList {
    // A copy: the list itself may still change, its records do not.
    const records = [...list];
    if (!last) return { records, blocks: cutList(list.map(pieceOf)) };
    let same = 0;
    const most = Math.min(last.records.length, list.length);
    while (same < most && list[same] === last.records[same]) same++;
    if (same === list.length && same === last.records.length) return { records, blocks: last.blocks };
    // Where a block ends depends on its pieces and the one after it (see
    // text-blocks.ts): a block is kept while that next piece is still shared.
    let kept = 0;
    let end = 0;
    for (const block of last.blocks) {
      if (end + block.pieces.length > same - 1) break;
      end += block.pieces.length;
      kept++;
    }
    const rest: Piece[] = [];
    let at = end;
    for (let b = kept; b < last.blocks.length && at < same; b++) {
      for (const piece of last.blocks[b]?.pieces ?? []) {
        if (at++ < same) rest.push(piece);
      }
    }
    for (let i = same; i < list.length; i++) rest.push(pieceOf(list[i]));
    return { records, blocks: [...last.blocks.slice(0, kept), ...cutList(rest)] };
  }
}

/** A ledger document as pieces, one per record of its four lists. */
export function piecedDocument(doc: object): PiecedText {
  return new DocumentPiecer().piece(doc);
}

/**
 * A list of a parsed document whose records are parsed only when the list is
 * first read, or bit by bit before that (`readDeferred`). It is never seen in
 * part: the document's key answers the whole list, parsing what is left on the spot.
 */
class DeferredList {
  private readonly made: unknown[] = [];
  private list: unknown[] | null = null;
  private failure: { error: unknown } | null = null;

  constructor(private readonly parse: (from: number, to: number, into: unknown[]) => void, private readonly count: number, private readonly done: (list: unknown[]) => void) {}

  /** Parses up to `count` more records; answers the list once every record is parsed. Throws, and goes on throwing, on a record that does not parse. */
  step(count: number): unknown[] | null {
    if (this.list) return this.list;
    if (this.failure) throw this.failure.error;
    try {
      this.parse(this.made.length, Math.min(this.count, this.made.length + count), this.made);
    } catch (error) {
      this.failure = { error };
      throw error;
    }
    if (this.made.length < this.count) return null;
    this.list = this.made;
    this.done(this.list);
    return this.list;
  }

  all(): unknown[] {
    const list = this.step(Infinity);
    // Never a part of the list, nor an empty one in its place.
    if (!list) throw new Error('A list left to be read later was not read whole');
    return list;
  }
}

/** The lists of parsed documents still waiting to be read, by document. */
const deferredLists = new WeakMap<object, Map<string, DeferredList>>();

/** Whether the document's key holds a list parsePieced left to be read later: a list, whose records are not parsed yet. */
export function isDeferredList(doc: object, key: string): boolean {
  return deferredLists.get(doc)?.has(key) === true;
}

/**
 * Parses up to `count` more records of the lists the document left to be
 * read later; answers whether any remain. Throws when a record does not
 * parse, and the list's key then throws on every read.
 */
export function readDeferred(doc: object, count = Infinity): boolean {
  for (const list of [...(deferredLists.get(doc)?.values() ?? [])]) if (list.step(count) === null) return true;
  return false;
}

/**
 * Parses a pieced document record by record, so every record comes with its
 * text and piece id already known and the next save rewrites none of them.
 * The result is what JSON.parse of the joined text gives; a pieced text not
 * shaped like a document made by `piecedDocument` is parsed joined. A
 * piecer given is told the lists read, so its next document shares their pieces.
 *
 * The lists named in `later` are parsed only when first read, or through
 * `readDeferred`: their key is a getter until then, so a start that shows none
 * of them parses none of their records, and no reader ever gets part of one.
 */
export function parsePieced(text: PiecedText, piecer?: DocumentPiecer, later: readonly string[] = []): unknown {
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
  let starts: Map<number, Block> | undefined;
  const pieces = text.pieces;
  for (const [key, value] of Object.entries(frame)) {
    const indices = parsed.get(key);
    if (indices && later.includes(key) && indices.length > 0) {
      defer(key, indices);
      continue;
    }
    // Defined, not assigned, so a key such as "__proto__" stays an own key as JSON.parse makes it.
    Object.defineProperty(doc, key, { value: indices ? records(key, indices) : value, enumerable: true, writable: true, configurable: true });
  }
  return doc;

  function parseRecords(indices: unknown[], from: number, to: number, into: unknown[]): void {
    for (let i = from; i < to; i++) {
      const piece = pieces[indices[i] as number];
      if (!piece) throw new Error('missing piece');
      const record: unknown = JSON.parse(piece.text);
      if (typeof record === 'object' && record !== null) {
        rememberText(record, piece.text);
        pieceIds.set(record, piece.id);
      }
      into.push(record);
    }
  }

  function records(key: string, indices: unknown[]): unknown[] {
    const list: unknown[] = [];
    parseRecords(indices, 0, indices.length, list);
    told(key, indices, list);
    return list;
  }

  function told(key: string, indices: unknown[], list: unknown[]): void {
    const blocks = piecer ? listBlocks(indices[0] as number | undefined, list.length) : null;
    if (blocks) piecer?.remember(key, [...list], blocks);
  }

  function defer(key: string, indices: unknown[]): void {
    const deferred = new DeferredList((from, to, into) => parseRecords(indices, from, to, into), indices.length, (list) => {
      deferredLists.get(doc)?.delete(key);
      told(key, indices, list);
      // Read whole: from now on the key is the plain list JSON.parse would have made.
      if (!Object.isFrozen(doc)) Object.defineProperty(doc, key, { value: list, enumerable: true, writable: true, configurable: true });
    });
    let lists = deferredLists.get(doc);
    if (!lists) deferredLists.set(doc, (lists = new Map<string, DeferredList>()));
    lists.set(key, deferred);
    Object.defineProperty(doc, key, {
      get: () => deferred.all(),
      set: (value: unknown) => Object.defineProperty(doc, key, { value, enumerable: true, writable: true, configurable: true }),
      enumerable: true,
      configurable: true,
    });
  }

  /** The blocks that hold exactly the pieces from `first` on, `count` of them; null if none do. */
  function listBlocks(first: number | undefined, count: number): Block[] | null {
    if (count === 0 || first === undefined) return [];
    starts ??= blockStarts(text.blocks().blocks);
    const found: Block[] = [];
    let at = first;
    while (at < first + count) {
      const block = starts.get(at);
      if (!block) return null;
      found.push(block);
      at += block.pieces.length;
    }
    return at === first + count ? found : null;
  }
}

/** Each block by the index of its first piece in the whole text. */
function blockStarts(blocks: readonly Block[]): Map<number, Block> {
  const starts = new Map<number, Block>();
  let at = 0;
  for (const block of blocks) {
    starts.set(at, block);
    at += block.pieces.length;
  }
  return starts;
}
