// Where a pieced ledger text is cut into blocks of consecutive record pieces,
// the unit a pieced store keeps.
//
// A ledger of 10,000 expenses has some 20,000 records. Stored one value per
// record, every start reads 20,000 values and every save walks all of their
// ids; stored as one value, every save rewrites tens of megabytes. Blocks of
// some dozens of records are the middle road: a start reads some hundreds of
// values, and a save rewrites only the blocks whose records changed, which
// for a new expense is the last block of the expenses and the last block of
// the history.
//
// Where a block ends is decided by the pieces themselves: after a piece
// whose id's hash falls below its text's length (see `endsBlock`), at the end
// of each list, after `longest` pieces, and where the next piece would take
// the block past `largest` bytes as stored. Each rule looks only at the
// block's own pieces and the one after it, so the cuts of a text are the same
// however it was made, and a list whose head is unchanged keeps the blocks of
// that head (`DocumentPiecer` relies on it).
//
// Most cuts are the hashes': each piece decides alone whether a block ends
// after it, with a chance that grows with its length, so blocks hold some
// `meanBlock` characters whatever the size of the records. An insertion or a
// removal in the middle of a list moves no cut but its own, and the cuts made
// by size fall back into place at the next cut made by a hash, a block or so
// on. Were the size the usual cut, as when a hash ended a block only once in
// some hundreds of pieces, a record removed from the middle would move every
// cut after it up to that hash, and an edit would rewrite as many blocks.
//
// Stored blocks are read by their indexes alone, whatever rules cut them, so
// blocks an earlier version cut by other rules are read and kept as they are.
import type { Piece } from './pieced-text';

/** No block holds more pieces than this, whatever the hashes say. */
export const longest = 2_048;

/**
 * A block's text holds about this many characters on average, 2 ** `meanShift`:
 * a save rewrites the last block of the expenses and of the history, some
 * tens of kilobytes for a new expense, and a start reads a few hundred blocks
 * of a ledger of 10,000 expenses.
 */
const meanShift = 15;
export const meanBlock = 2 ** meanShift;

/**
 * No block's text takes more bytes than this as Chromium stores it (one a
 * character of a text that is all Latin-1, two otherwise), unless one record
 * alone does. Chromium keeps a value past 64 KiB in a file of its own, and a
 * start that reads hundreds of them pays for each: 22 MB of text read at 4×
 * CPU in 46 ms as one-byte blocks of 60,000 characters, 94 ms as blocks of
 * 30,000, and 112 ms as blocks of 128,000, which are files; 220 ms as
 * two-byte blocks of 60,000, files too.
 */
export const largest = 64_000;

/** The glue between two pieces of one list; any other glue ends a block. */
export const separator = ',';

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
 * Whether a block ends after this piece by its hash: FNV-1a of the id's last
 * characters, below the piece's length in units of 2 ** (32 - `meanShift`),
 * so a piece ends a block with a chance of its length in `meanBlock`. A save
 * asks this of every new piece, and piece ids are random, so their last eight
 * characters spread as evenly as the whole id would.
 */
function endsBlock(piece: Piece): boolean {
  const { id } = piece;
  let hash = 0x811c9dc5;
  for (let i = Math.max(0, id.length - 8); i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return hash >>> (32 - meanShift) < piece.text.length;
}

/** Whether a text holds a character past Latin-1, so that Chromium stores it at two bytes a character. */
function isWide(text: string): boolean {
  // Without the u flag, so each half of a surrogate pair counts as the character past Latin-1 it is.
  return /[\u0100-\uffff]/.test(text);
}

/**
 * Cuts consecutive pieces of one list, `pieces[from]` onwards, into blocks
 * (see the head of this file): the list ends after the last piece. Blocks
 * start at `from`.
 */
export function cutList(pieces: readonly Piece[], from = 0): Block[] {
  const blocks: Block[] = [];
  let start = from;
  let size = 0;
  let wide = false;
  let nextWide = isWide(pieces[from]?.text ?? '');
  for (let i = from; i < pieces.length; i++) {
    const piece = pieces[i];
    const next = pieces[i + 1];
    size += (i > start ? separator.length : 0) + (piece?.text.length ?? 0);
    wide ||= nextWide;
    nextWide = next !== undefined && isWide(next.text);
    const bytes = (size + separator.length + (next?.text.length ?? 0)) * (wide || nextWide ? 2 : 1);
    if (next && piece && i + 1 - start < longest && !endsBlock(piece) && bytes <= largest) continue;
    blocks.push({ pieces: pieces.slice(start, i + 1) });
    start = i + 1;
    size = 0;
    wide = false;
  }
  return blocks;
}

/** Cuts a whole pieced text into blocks (see the head of this file). */
export function cutBlocks(text: { readonly glue: readonly string[]; readonly pieces: readonly Piece[] }): BlockedText {
  const glue: string[] = [text.glue[0] ?? ''];
  const blocks: Block[] = [];
  let start = 0;
  const count = text.pieces.length;
  for (let i = 0; i < count; i++) {
    const after = text.glue[i + 1] ?? '';
    if (i + 1 < count && after === separator) continue;
    // A run of pieces joined by commas is one list's stretch.
    const run = cutList(text.pieces.slice(start, i + 1));
    run.forEach((block, b) => {
      blocks.push(block);
      glue.push(b + 1 < run.length ? separator : after);
    });
    start = i + 1;
  }
  return { glue, blocks };
}

/** The stored text of a block: its pieces' texts as they stand in the ledger's text. */
export function blockText(block: Block): string {
  return block.pieces.map((piece) => piece.text).join(separator);
}
