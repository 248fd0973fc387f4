// Where a pieced ledger text is cut into blocks of consecutive record pieces,
// the unit a pieced store keeps.
//
// A ledger of 10,000 expenses has some 20,000 records. Stored one value per
// record, every start reads 20,000 values and every save walks all of their
// ids; stored as one value, every save rewrites tens of megabytes. Blocks of
// up to a hundred or so records are the middle road: a start reads some
// hundreds of values, and a save rewrites only the blocks whose records
// changed, which for a new expense is the last block of the expenses and the
// last block of the history.
//
// Where a block ends is decided by the pieces themselves: after a piece whose
// id hashes to 0 modulo `spread`, at the end of each list, after `longest`
// pieces, and in the change history also where the next piece would take the
// block's text past `largest` characters. Each rule looks only at the block's
// own pieces and the one after it, so the cuts of a text are the same however
// it was made, and a list whose head is unchanged keeps the blocks of that
// head (`DocumentPiecer` relies on it). An insertion or a removal in the
// middle of a list changes the block it falls in, never the blocks after it.
// A cut by size would not hold to that: a record grown by an edit moves the
// cut after it, and the next one, up to the next piece whose hash ends a
// block. The history is only ever appended to, so only there is the size cut
// free, and there it matters most: its records are the largest, and every
// change rewrites its last block.
//
// Stored blocks are read by their indexes alone, whatever rules cut them, so
// blocks an earlier version cut by other rules are read and kept as they are.
import type { Piece } from './pieced-text';

/** One block ends after a piece in this many, on average. */
export const spread = 512;
/** No block holds more pieces than this, whatever the hashes say. */
export const longest = 4 * spread;
/**
 * No block of the change history has a text longer than this (in UTF-16 code
 * units), unless one entry alone is: entries of about a kilobyte would
 * otherwise make blocks of a megabyte or more, each rewritten whole by every
 * save. Much smaller blocks would make a start read many more values, each
 * with a cost of its own.
 */
export const largest = 131_072;

/** The list whose blocks are cut by size too (see the head of this file). */
const historyKey = 'audit';

/** The most characters a block of this list holds: bounded for the history alone. */
export function sizeLimit(key: string): number {
  return key === historyKey ? largest : Infinity;
}

/** The key of the list a run of pieces opens, from the glue before its first piece (`…"key":[`). */
function listKeyBefore(glue: string): string {
  const match = /"((?:[^"\\]|\\.)*)":\[$/.exec(glue);
  if (!match) return '';
  try {
    const key: unknown = JSON.parse(`"${match[1] ?? ''}"`);
    return typeof key === 'string' ? key : '';
  } catch {
    return '';
  }
}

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
 * FNV-1a of the id's last characters: a save asks this of every new piece,
 * and piece ids are random, so their last eight characters spread as evenly
 * as the whole id would.
 */
function endsBlock(id: string): boolean {
  let hash = 0x811c9dc5;
  for (let i = Math.max(0, id.length - 8); i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % spread === 0;
}

/**
 * Cuts consecutive pieces of one list, `pieces[from]` onwards, into blocks of
 * at most `limit` characters (see `sizeLimit`): the list ends after the last
 * piece. Blocks start at `from`.
 */
export function cutList(pieces: readonly Piece[], limit: number, from = 0): Block[] {
  const blocks: Block[] = [];
  let start = from;
  let size = 0;
  for (let i = from; i < pieces.length; i++) {
    const piece = pieces[i];
    const next = pieces[i + 1];
    size += (i > start ? separator.length : 0) + (piece?.text.length ?? 0);
    if (next && i + 1 - start < longest && piece && !endsBlock(piece.id) && size + separator.length + next.text.length <= limit) continue;
    blocks.push({ pieces: pieces.slice(start, i + 1) });
    start = i + 1;
    size = 0;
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
    // A run of pieces joined by commas is one list's stretch: cut it by the list's rules.
    const run = cutList(text.pieces.slice(start, i + 1), sizeLimit(listKeyBefore(text.glue[start] ?? '')));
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
