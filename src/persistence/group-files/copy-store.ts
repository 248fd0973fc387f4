import { BOOKKEEPER_KEY, COPIES_KEY, PREVIOUS_COPIES_KEY, PREVIOUS_PROPOSALS_KEY, PROPOSALS_KEY } from '../store/keys';
import type { KeyValueStore } from '../store/key-value-store';
import { isObject, own } from '../../core/json';
import { isKeeper, TripFile } from './trip-file';
import type { Keeper } from './trip-file';
import type { Proposal } from './proposals-file';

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
    await saveWithPrevious(this.kv, COPIES_KEY, PREVIOUS_COPIES_KEY, text);
  }
}

/** A proposal kept on this phone until it is recorded or withdrawn, with the copied trip it is for. */
export interface PendingProposal {
  readonly trip: string;
  readonly proposal: Proposal;
}

/** Writes a whole value the way a save of the ledger does: the text it replaces is kept as the previous copy first. */
async function saveWithPrevious(kv: KeyValueStore, key: string, previousKey: string, text: string): Promise<void> {
  const current = await kv.get(key);
  if (current !== undefined) await kv.set(previousKey, current);
  await kv.set(key, text);
}

/** The pending proposals, under their own keys; one value, so a write leaves the old list or the new one. */
export class PendingStore {
  readonly kv: KeyValueStore;

  constructor(kv: KeyValueStore) {
    this.kv = kv;
  }

  async load(): Promise<PendingProposal[]> {
    const stored = await this.kv.get(PROPOSALS_KEY);
    if (stored === undefined) return [];
    if (typeof stored !== 'string') throw new Error('Unreadable proposals');
    const value = JSON.parse(stored) as unknown;
    const list = isObject(value) && own(value, 'schema') === 1 ? own(value, 'proposals') : undefined;
    if (!Array.isArray(list)) throw new Error('Unreadable proposals');
    return (list as unknown[]).map((item): PendingProposal => {
      const trip = isObject(item) ? own(item, 'trip') : undefined;
      const kind = isObject(item) ? own(item, 'kind') : undefined;
      const record = isObject(item) ? own(item, 'record') : undefined;
      // Only this phone writes these; anything else means the value is not what it wrote.
      if (typeof trip !== 'string' || (kind !== 'expense' && kind !== 'transfer') || !isObject(record)
        || typeof own(record, 'id') !== 'string' || typeof own(record, 'requestId') !== 'string') throw new Error('Unreadable proposals');
      return { trip, proposal: { kind, record } as Proposal };
    });
  }

  async save(pending: readonly PendingProposal[]): Promise<void> {
    const text = JSON.stringify({ schema: 1, proposals: pending.map((p) => ({ trip: p.trip, kind: p.proposal.kind, record: p.proposal.record })) });
    await saveWithPrevious(this.kv, PROPOSALS_KEY, PREVIOUS_PROPOSALS_KEY, text);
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
