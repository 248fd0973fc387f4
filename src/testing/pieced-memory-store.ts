// An in-memory store that keeps texts in blocks of pieces the way the
// IndexedDB store does: a manifest per key naming blocks cut and named by the
// same rules, each block stored once, a save in one step.
import { blockText, PiecedText, piecedDocument } from '../persistence/store';
import type { PiecedLedgerStore } from '../persistence/store';
import type { Book } from '../core/ledger';
import { blockId, blockIndex, blockPieces, joinBlocks } from '../platform/piece-blocks';

/** What a pieced key holds: the glue between its blocks and their ids. */
export class BlockManifest {
  constructor(readonly glue: readonly string[], readonly ids: readonly string[]) {}
}

type Value = string | number | BlockManifest;

export class PiecedMemoryStore implements PiecedLedgerStore {
  readonly data = new Map<string, Value>();
  /** Every block ever written, by id: what a save had to write. */
  readonly written: string[] = [];
  private readonly blocks = new Map<string, { text: string; index: string }>();

  constructor(entries: Iterable<readonly [string, string | number]> = []) {
    for (const [key, value] of entries) this.data.set(key, value);
  }

  /** The ids of the pieces held now, after garbage collection. */
  pieceIds(): string[] {
    return [...this.blocks.values()].flatMap(({ text, index }) => blockPieces(index, text).map((piece) => piece.id));
  }

  /** The ids of the blocks held now, after garbage collection. */
  blockIds(): string[] {
    return [...this.blocks.keys()];
  }

  async get(key: string): Promise<string | number | undefined> {
    const value = await this.getPieced(key);
    return value === undefined || typeof value === 'string' || typeof value === 'number' ? value : value.toString();
  }

  async getPieced(key: string): Promise<PiecedText | string | number | undefined> {
    await Promise.resolve();
    const value = this.data.get(key);
    if (!(value instanceof BlockManifest)) return value;
    return joinBlocks(value.glue, value.ids.map((id) => {
      const block = this.blocks.get(id);
      if (!block) throw new Error('A block of a stored text is missing');
      return blockPieces(block.index, block.text);
    }));
  }

  async remains(key: string): Promise<string | number | undefined> {
    await Promise.resolve();
    const value = this.data.get(key);
    if (!(value instanceof BlockManifest)) return value;
    return value.glue.map((glue, i) => {
      const id = value.ids[i];
      if (id === undefined) return glue;
      const block = this.blocks.get(id);
      return glue + (block ? block.text : `<missing block ${id}>`);
    }).join('');
  }

  /** Loses every block whose text starts with `text`, as a damaged store does. */
  dropBlocksStarting(text: string): void {
    for (const [id, block] of this.blocks) if (block.text.startsWith(text)) this.blocks.delete(id);
  }

  async set(key: string, value: string | number): Promise<void> {
    await Promise.resolve();
    this.data.set(key, value);
    this.collect();
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.data.delete(key);
    this.collect();
  }

  async saveWithPrevious(key: string, previousKey: string, text: PiecedText): Promise<void> {
    const { glue, blocks } = text.blocks();
    const indexes = blocks.map(blockIndex);
    const ids = await Promise.all(indexes.map(blockId));
    blocks.forEach((block, i) => {
      const id = ids[i] ?? '';
      if (this.blocks.has(id)) return;
      this.blocks.set(id, { text: blockText(block), index: indexes[i] ?? '' });
      this.written.push(id);
    });
    const current = this.data.get(key);
    if (current !== undefined) this.data.set(previousKey, current);
    this.data.set(key, new BlockManifest(glue, ids));
    this.collect();
  }

  private collect(): void {
    const named = new Set<string>();
    for (const value of this.data.values()) if (value instanceof BlockManifest) for (const id of value.ids) named.add(id);
    for (const id of [...this.blocks.keys()]) if (!named.has(id)) this.blocks.delete(id);
  }
}

/**
 * The book's pieced text with its last history entry's text broken, its
 * length kept, so every block still fits its index and only parsing the
 * history finds the damage.
 */
export function damagedHistory(book: Book): PiecedText {
  const { glue, pieces } = piecedDocument(book.doc);
  return new PiecedText(glue, pieces.map((piece, i) => (i === pieces.length - 1 ? { id: piece.id, text: `{${piece.text.slice(1, -1)}{` } : piece)));
}
