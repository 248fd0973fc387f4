import { BOOKKEEPER_KEY, COPIES_KEY, PREVIOUS_COPIES_KEY } from '../store/keys';
import type { KeyValueStore } from '../store/key-value-store';
import { isObject, own } from '../backup/validate-ledger';
import { isKeeper, TripFile } from './trip-file';
import type { Keeper } from './trip-file';

/** A trip of another phone kept here to be read: the file as received and who the phone's owner is in it. */
export interface TripCopy {
  readonly file: TripFile;
  /** The file's text, stored as it came, so every start reads it through the same checks again. */
  readonly text: string;
  /** The member of the trip this phone's owner said they are; null until they say. */
  readonly identity: string | null;
}

/**
 * Reads and writes the copies, under their own keys, never the ledger's. Like a save of
 * the ledger, a save first keeps the text it replaces under the previous-copy key, and the
 * whole set is one value, so an interrupted write leaves the old set or the new one.
 */
export class CopyStore {
  readonly kv: KeyValueStore;

  constructor(kv: KeyValueStore) {
    this.kv = kv;
  }

  /** The stored copies; throws when the stored text is not what this store writes. */
  async load(): Promise<TripCopy[]> {
    const stored = await this.kv.get(COPIES_KEY);
    if (stored === undefined) return [];
    if (typeof stored !== 'string') throw new Error('Unreadable copies');
    const value = JSON.parse(stored) as unknown;
    const list = isObject(value) && own(value, 'schema') === 1 ? own(value, 'copies') : undefined;
    if (!Array.isArray(list)) throw new Error('Unreadable copies');
    const copies: TripCopy[] = [];
    for (const item of list as unknown[]) {
      const text = isObject(item) ? own(item, 'file') : undefined;
      const identity = isObject(item) ? own(item, 'identity') : undefined;
      if (typeof text !== 'string' || (identity !== null && typeof identity !== 'string')) throw new Error('Unreadable copies');
      const file = await TripFile.decode(text);
      copies.push({ file, text, identity: identity !== null && file.trip.members.some((m) => m.id === identity) ? identity : null });
    }
    return copies;
  }

  async save(copies: readonly TripCopy[]): Promise<void> {
    const text = JSON.stringify({ schema: 1, copies: copies.map((c) => ({ file: c.text, identity: c.identity })) });
    const current = await this.kv.get(COPIES_KEY);
    if (current !== undefined) await this.kv.set(PREVIOUS_COPIES_KEY, current);
    await this.kv.set(COPIES_KEY, text);
  }
}

/** This phone's bookkeeper identity, or null before it has shared a trip. A damaged value counts as none. */
export async function readKeeper(kv: KeyValueStore): Promise<Keeper | null> {
  const stored = await kv.get(BOOKKEEPER_KEY);
  if (typeof stored !== 'string') return null;
  try {
    const value = JSON.parse(stored) as unknown;
    return isKeeper(value) ? { id: value.id, name: value.name } : null;
  } catch {
    return null;
  }
}

export async function writeKeeper(kv: KeyValueStore, keeper: Keeper): Promise<void> {
  await kv.set(BOOKKEEPER_KEY, JSON.stringify({ id: keeper.id, name: keeper.name }));
}
