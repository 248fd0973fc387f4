// An in-memory store that keeps texts in pieces the way the IndexedDB store
// does: a manifest per key, each piece stored once, a save in one step.
import { PiecedText } from '../persistence/store';
import type { PiecedLedgerStore } from '../persistence/store';

type Value = string | number | PiecedText;

export class PiecedMemoryStore implements PiecedLedgerStore {
  readonly data = new Map<string, Value>();
  /** Every piece ever written, by id: what a save had to write. */
  readonly written: string[] = [];
  private readonly pieces = new Map<string, string>();

  constructor(entries: Iterable<readonly [string, string | number]> = []) {
    for (const [key, value] of entries) this.data.set(key, value);
  }

  /** The ids of the pieces held now, after garbage collection. */
  pieceIds(): string[] {
    return [...this.pieces.keys()];
  }

  async get(key: string): Promise<string | number | undefined> {
    const value = await this.getPieced(key);
    return value instanceof PiecedText ? value.toString() : value;
  }

  async getPieced(key: string): Promise<Value | undefined> {
    await Promise.resolve();
    const value = this.data.get(key);
    if (!(value instanceof PiecedText)) return value;
    return new PiecedText(value.glue, value.pieces.map(({ id }) => ({ id, text: this.pieces.get(id) ?? '' })));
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
    await Promise.resolve();
    for (const piece of text.pieces) {
      if (!this.pieces.has(piece.id)) {
        this.pieces.set(piece.id, piece.text);
        this.written.push(piece.id);
      }
    }
    const current = this.data.get(key);
    if (current !== undefined) this.data.set(previousKey, current);
    // Only the ids are kept in the manifest; the texts live in the pieces.
    this.data.set(key, new PiecedText(text.glue, text.pieces.map(({ id }) => ({ id, text: '' }))));
    this.collect();
  }

  private collect(): void {
    const named = new Set<string>();
    for (const value of this.data.values()) if (value instanceof PiecedText) for (const { id } of value.pieces) named.add(id);
    for (const id of [...this.pieces.keys()]) if (!named.has(id)) this.pieces.delete(id);
  }
}
