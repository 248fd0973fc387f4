// A pieced ledger text cut into blocks of consecutive record pieces, the unit
// the IndexedDB store keeps.
//
// A ledger of 10,000 expenses has some 20,000 records. Stored one value per
// record, every start reads 20,000 values and every save walks all of their
// ids; stored as one value, every save rewrites tens of megabytes. Blocks of
// a few hundred records are the middle road: a start reads a few dozen
// values, and a save rewrites only the blocks whose records changed, which
// for a new expense is the last block of the expenses and the last block of
// the history.
//
// Where a block ends is decided by the pieces themselves: after a piece whose
// id hashes to 0 modulo `spread`, at the end of each list, or after `longest`
// pieces at most. An insertion or a removal in the middle of a list then
// changes the block it falls in (splitting it, or joining it to the next, when
// the piece is one that ends a block), never the blocks after it, as fixed
// counts would.
import { PiecedText } from '../persistence/store';
import type { Piece } from '../persistence/store';

/** One block ends after a piece in this many, on average. */
export const spread = 512;
/** No block holds more pieces than this, whatever the hashes say. */
export const longest = 4 * spread;

/** The glue between two pieces of one list; any other glue ends a block. */
const separator = ',';

export interface Block {
  /** The block's pieces, in order. */
  readonly pieces: readonly Piece[];
}

/** A pieced text as blocks and the glue between them: `glue[0] + text of blocks[0] + glue[1] + … + glue[n]`. */
export interface BlockedText {
  readonly glue: readonly string[];
  readonly blocks: readonly Block[];
}

/**
 * FNV-1a of the id's last characters: a save asks this of every piece, and
 * piece ids are random, so their last eight characters spread as evenly as
 * the whole id would.
 */
function endsBlock(id: string): boolean {
  let hash = 0x811c9dc5;
  for (let i = Math.max(0, id.length - 8); i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % spread === 0;
}

/**
 * The piece ids and text lengths of a block as JSON, stored beside the
 * block's text so that a read gives every record back its piece id. Piece ids
 * name record texts for good, so the index names the block's content exactly.
 */
export function blockIndex(block: Block): string {
  return JSON.stringify({ ids: block.pieces.map((piece) => piece.id), lengths: block.pieces.map((piece) => piece.text.length) });
}

/** Cuts a pieced text into blocks (see the head of this file). */
export function cutBlocks(text: PiecedText): BlockedText {
  const glue: string[] = [text.glue[0] ?? ''];
  const blocks: Block[] = [];
  let start = 0;
  const count = text.pieces.length;
  for (let i = 0; i < count; i++) {
    const after = text.glue[i + 1] ?? '';
    const piece = text.pieces[i];
    if (i + 1 < count && after === separator && i + 1 - start < longest && piece && !endsBlock(piece.id)) continue;
    blocks.push({ pieces: text.pieces.slice(start, i + 1) });
    glue.push(after);
    start = i + 1;
  }
  return { glue, blocks };
}

/** The stored text of a block: its pieces' texts as they stand in the ledger's text. */
export function blockText(block: Block): string {
  return block.pieces.map((piece) => piece.text).join(separator);
}

/**
 * The stored name of a block with this index: SHA-256 of the index, so equal
 * content always has the one name, different content never shares one, and a
 * block that is kept is never written again.
 */
export async function blockId(index: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(index)));
  let id = 'b';
  for (const byte of digest) id += byte.toString(16).padStart(2, '0');
  return id;
}

function isIndex(value: unknown): value is { ids: unknown[]; lengths: unknown[] } {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { ids?: unknown; lengths?: unknown };
  return Array.isArray(candidate.ids) && Array.isArray(candidate.lengths);
}

/**
 * The pieces of a stored block, from its index and its text. Throws when the
 * two do not fit together, so a damaged block is never read as records.
 */
export function blockPieces(index: string, text: string): Piece[] {
  const parsed: unknown = JSON.parse(index);
  if (!isIndex(parsed) || parsed.ids.length !== parsed.lengths.length || parsed.ids.length === 0) throw new Error('Unreadable block index');
  const pieces: Piece[] = [];
  let at = 0;
  for (let i = 0; i < parsed.ids.length; i++) {
    const id = parsed.ids[i];
    const length = parsed.lengths[i];
    if (typeof id !== 'string' || typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) throw new Error('Unreadable block index');
    if (i > 0) {
      if (text[at] !== separator) throw new Error('A block does not match its index');
      at += 1;
    }
    if (at + length > text.length) throw new Error('A block does not match its index');
    pieces.push({ id, text: text.slice(at, at + length) });
    at += length;
  }
  if (at !== text.length) throw new Error('A block does not match its index');
  return pieces;
}

function samePieces(one: readonly Piece[], other: readonly Piece[]): boolean {
  if (one.length !== other.length) return false;
  for (let i = 0; i < one.length; i++) {
    const a = one[i];
    const b = other[i];
    // The pieces of records saved before are the very objects of the last save.
    if (a === b) continue;
    if (a?.id !== b?.id || a?.text.length !== b?.text.length) return false;
  }
  return true;
}

/**
 * The names of the blocks of the text last read or saved, so that the next
 * save knows each unchanged block by its piece ids and gives it its name
 * without building its index and digesting it again. A name is a function of
 * the block's content, so what is remembered is never wrong, whatever the
 * database holds meanwhile.
 */
export class BlockNames {
  /** By the id of each block's first piece. */
  private known = new Map<string, { pieces: readonly Piece[]; name: string }>();

  /** The names of these blocks, which are then the ones remembered. */
  async name(blocks: readonly Block[]): Promise<string[]> {
    const names = await Promise.all(blocks.map(async (block) => {
      const known = this.known.get(block.pieces[0]?.id ?? '');
      return known && samePieces(known.pieces, block.pieces) ? known.name : blockId(blockIndex(block));
    }));
    this.forget();
    blocks.forEach((block, i) => this.remember(names[i] ?? '', block.pieces));
    return names;
  }

  /** Notes the name of a block just read. */
  remember(name: string, pieces: readonly Piece[]): void {
    const first = pieces[0];
    if (first) this.known.set(first.id, { pieces, name });
  }

  forget(): void {
    this.known = new Map();
  }
}

/** The pieced text of blocks read back, with the glue between the blocks. */
export function joinBlocks(glue: readonly string[], blocks: readonly (readonly Piece[])[]): PiecedText {
  if (glue.length !== blocks.length + 1) throw new Error('Unreadable manifest');
  const allGlue: string[] = [];
  const pieces: Piece[] = [];
  blocks.forEach((block, b) => {
    block.forEach((piece, i) => {
      allGlue.push(i === 0 ? (glue[b] ?? '') : separator);
      pieces.push(piece);
    });
  });
  allGlue.push(glue[blocks.length] ?? '');
  return new PiecedText(allGlue, pieces);
}
