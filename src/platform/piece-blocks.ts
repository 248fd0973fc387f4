// The stored form of the blocks a pieced ledger text is cut into (see
// text-blocks.ts in the store for where blocks end): each block's text, its
// index of piece ids and lengths, and its name.
import { PiecedText, separator } from '../persistence/store';
import type { Block, Piece } from '../persistence/store';


/**
 * The piece ids and text lengths of a block as JSON, stored beside the
 * block's text so that a read gives every record back its piece id. Piece ids
 * name record texts for good, so the index names the block's content exactly.
 */
export function blockIndex(block: Block): string {
  let index = indexes.get(block);
  if (index === undefined) {
    index = JSON.stringify({ ids: block.pieces.map((piece) => piece.id), lengths: block.pieces.map((piece) => piece.text.length) });
    indexes.set(block, index);
  }
  return index;
}

/**
 * The index of each block already asked for: a block's pieces never change,
 * and a save asks for the index of each new block twice, to name it and to write it.
 */
const indexes = new WeakMap<Block, string>();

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
  /**
   * By the block itself: the piecer hands a save the very blocks of the last
   * save or read wherever a list's head is unchanged, known without a look at their pieces.
   */
  private same = new WeakMap<Block, string>();

  /** The names of these blocks, which are then the ones remembered. */
  async name(blocks: readonly Block[]): Promise<string[]> {
    // A save keeps all but a block or two of hundreds: only those wait for a digest.
    const pending = blocks.map((block): string | Promise<string> => {
      const same = this.same.get(block);
      if (same !== undefined) return same;
      const known = this.known.get(block.pieces[0]?.id ?? '');
      return known && samePieces(known.pieces, block.pieces) ? known.name : blockId(blockIndex(block));
    });
    const names: string[] = [];
    for (const name of pending) names.push(typeof name === 'string' ? name : await name);
    this.forget();
    blocks.forEach((block, i) => this.remember(names[i] ?? '', block));
    return names;
  }

  /** Notes the name of a block just read. */
  remember(name: string, block: Block): void {
    const first = block.pieces[0];
    if (first) this.known.set(first.id, { pieces: block.pieces, name });
    this.same.set(block, name);
  }

  forget(): void {
    this.known = new Map();
    this.same = new WeakMap();
  }
}

/** The pieced text of blocks read back, with the glue between the blocks. */
export function joinBlocks(glue: readonly string[], blocks: readonly (readonly Piece[] | Block)[]): PiecedText {
  return PiecedText.ofBlocks({ glue, blocks: blocks.map((block) => ('pieces' in block ? block : { pieces: block })) });
}
