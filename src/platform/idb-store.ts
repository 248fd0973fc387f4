import { blockText, PiecedText } from '../persistence/store';
import type { Block, Piece, PiecedLedgerStore } from '../persistence/store';
import { blockIndex, blockPieces, BlockNames, joinBlocks } from './piece-blocks';

export interface IdbStoreOptions {
  /** Database name; tests use their own so they never meet the app's data. */
  name?: string;
  /**
   * Called after each successful write until persistent storage has been
   * asked for once; answering true asks for it. The app answers true once the
   * ledger holds data, so the browser does not evict it under storage pressure.
   * A pieced text is shown by its first characters.
   */
  persistWhen?: (key: string, value: string | number) => boolean;
}

const objectStore = 'preferences';
/**
 * The stored parts of pieced values: blocks of record texts with their
 * indexes (see piece-blocks.ts), and the single record texts of the
 * manifests an earlier version wrote.
 */
const pieceStore = 'pieces';
const version = 2;

/**
 * What a key holds when its text is kept in parts: the glue between the
 * parts as a JSON list, and the ids of the parts in order, separated by
 * blanks. With `blocks` the parts are blocks, each stored as its text under
 * its id and its index beside it; without, each part is one record's text,
 * as an earlier version stored them, still read. Either way the glue and the
 * stored texts named by `ids` join to the whole text.
 */
interface Manifest {
  pieced: 1;
  glue: string;
  ids: string;
  blocks?: 1;
}

type Stored = string | number | Manifest;

function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Manifest>;
  return candidate.pieced === 1 && typeof candidate.glue === 'string' && typeof candidate.ids === 'string'
    && (candidate.blocks === undefined || candidate.blocks === 1);
}

function checked(value: unknown): Stored | undefined {
  if (value === undefined || typeof value === 'string' || typeof value === 'number' || isManifest(value)) return value;
  throw new Error('Unexpected value in the preferences store');
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A quota error aborts the whole transaction, so nothing of the write is kept.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Undoes a transaction that went wrong before it finished; one that already ended needs nothing. */
function abandon(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // Already committed or aborted.
  }
}

function idsOf(value: Stored | undefined): readonly string[] {
  return isManifest(value) ? idSet(value).list : [];
}

/**
 * The ids a manifest names, as a list and as a set, made once for each
 * manifest object: a save asks them of the manifest it writes and of the two
 * it last read or wrote, hundreds of ids each, and ids split afresh from a
 * manifest's text are new strings to hash at every lookup.
 */
const manifestIds = new WeakMap<Manifest, { list: readonly string[]; set: ReadonlySet<string> }>();

function idSet(manifest: Manifest, ids?: readonly string[]): { list: readonly string[]; set: ReadonlySet<string> } {
  let known = manifestIds.get(manifest);
  if (!known) {
    const list = ids ?? (manifest.ids === '' ? [] : manifest.ids.split(' '));
    known = { list, set: new Set(list) };
    manifestIds.set(manifest, known);
  }
  return known;
}

/** Where a block's index is kept: beside its text, under a key no record piece or block id can have. */
function indexKey(blockId: string): string {
  return `${blockId}:index`;
}

/** The keys of the piece store that a value needs: none for a plain value. */
function namesOf(value: Stored | undefined): string[] {
  const ids = idsOf(value);
  return isManifest(value) && value.blocks === 1 ? ids.flatMap((id) => [id, indexKey(id)]) : [...ids];
}

/**
 * The parts `old` names that none of `kept` does: `namesOf(old)` less
 * `namesOf` of each, in that order, found by the ids of the manifests so that
 * a save does not spell out the two names of each of hundreds of blocks.
 */
function releasedParts(old: Stored | undefined, kept: readonly (Stored | undefined)[]): string[] {
  if (!isManifest(old)) return [];
  const sets = kept.filter(isManifest).map((value) => ({ ids: idSet(value).set, blocks: value.blocks === 1 }));
  const named = (name: string) => sets.some(({ ids }) => ids.has(name));
  const released: string[] = [];
  for (const id of idSet(old).list) {
    if (!named(id)) released.push(id);
    if (old.blocks !== 1 || sets.some(({ ids, blocks }) => blocks && ids.has(id))) continue;
    const index = indexKey(id);
    if (!named(index)) released.push(index);
  }
  return released;
}

/** The longest plain text a store keeps in memory as what a key holds. */
const largestKept = 1 << 20;

/** Past this many parts to let go of, they go as key ranges rather than one request each. */
const manyParts = 64;

/**
 * Deletes the parts in `doomed` that `named` does not hold, as runs of keys
 * with no named key between them, each one request: letting go of the 20,000
 * record pieces of an older manifest one by one kept a save busy for seconds.
 * A run may also take keys that nothing names, which is what is wanted of
 * them anyway; `named` must therefore hold the names of every manifest.
 */
function deleteRuns(pieces: IDBObjectStore, doomed: readonly string[], named: ReadonlySet<string>): void {
  // Strings sort by UTF-16 code units, as IndexedDB orders its keys.
  const gone = [...new Set(doomed)].filter((name) => !named.has(name)).sort();
  const kept = [...named].sort();
  let next = 0;
  let i = 0;
  while (i < gone.length) {
    const first = gone[i] ?? '';
    while (next < kept.length && (kept[next] ?? '') < first) next++;
    const limit = kept[next];
    let last = first;
    for (i++; i < gone.length && (limit === undefined || (gone[i] ?? '') < limit); i++) last = gone[i] ?? last;
    pieces.delete(first === last ? first : IDBKeyRange.bound(first, last));
  }
}

/**
 * Whether a value read equals one this store knows, exactly: a manifest
 * counts only with the same fields holding the same plain values, so a copy
 * made from the known one is the very value stored.
 */
function sameStored(read: Stored | undefined, known: Stored | undefined): boolean {
  if (typeof read !== 'object' || typeof known !== 'object') return read === known;
  const fields = Object.keys(read);
  const knownFields = Object.keys(known);
  const plain = (value: unknown) => value === undefined || typeof value === 'string' || typeof value === 'number';
  return fields.length === knownFields.length && fields.every((field, i) => {
    const value: unknown = (read as unknown as Record<string, unknown>)[field];
    return field === knownFields[i] && plain(value) && value === (known as unknown as Record<string, unknown>)[field];
  });
}

/**
 * Stands where a block or piece of a stored text is gone. It is not JSON, so a
 * text with gaps never reads as a ledger that merely lacks some records.
 */
function missingMark(id: string): string {
  return `<missing block ${id}>`;
}

function glueOf(manifest: Manifest): string[] {
  const glue: unknown = JSON.parse(manifest.glue);
  if (!Array.isArray(glue) || !glue.every((part) => typeof part === 'string')) throw new Error('Unreadable manifest');
  return glue;
}

/**
 * The device preferences store on IndexedDB: one database with one object
 * store of texts and integers by key. Every write is its own transaction with
 * strict durability, so a write reported done is on disk, and a write that
 * fails has changed nothing.
 *
 * No test can see what the durability does: 'relaxed' gives the same results
 * in every run, since losing a completed write takes the machine itself going
 * down before the OS flushes its buffers, which a browser test cannot cause
 * (killing the browser leaves the OS's cache intact). So a browser test
 * checks instead that every write asks for it.
 *
 * The ledger and its previous copy are kept in blocks of record texts (see
 * piece-blocks.ts), and the key holds a small manifest naming the blocks in
 * order. A save then writes the blocks whose records changed and the
 * manifest, in one transaction; the previous copy is simply the manifest it
 * replaces, whose blocks stay until no manifest names them. `get` answers the
 * joined text, so readers see the same texts as when the ledger was kept whole.
 */
export class IdbStore implements PiecedLedgerStore {
  private readonly name: string;
  private readonly persistWhen: ((key: string, value: string | number) => boolean) | undefined;
  private connection: Promise<IDBDatabase> | null = null;
  private persistAsked = false;
  private readonly blockNames = new BlockNames();
  /**
   * What each key held when this store last read or wrote it; a key not here
   * is unknown. A save issues its writes from this at once, rather than
   * waiting for the values it replaces to be read, and checks the values read
   * in the same transaction against it before the transaction can commit: a
   * value written meanwhile by anyone else is caught there, and the save is
   * undone and made again from what is read.
   */
  private readonly known = new Map<string, Stored | undefined>();

  constructor({ name = 'orvalokit', persistWhen }: IdbStoreOptions = {}) {
    this.name = name;
    this.persistWhen = persistWhen;
  }

  async get(key: string): Promise<string | number | undefined> {
    return this.joined(key, () => {
      throw new Error('A block of a stored text is missing');
    });
  }

  async remains(key: string): Promise<string | number | undefined> {
    return this.joined(key, missingMark);
  }

  /** The key's value, a manifest's blocks joined into its text; `missing` answers for a block or piece that is gone. */
  private async joined(key: string, missing: (id: string) => string): Promise<string | number | undefined> {
    const db = await this.open();
    const tx = db.transaction([objectStore, pieceStore], 'readonly');
    const value = checked(await request(tx.objectStore(objectStore).get(key)));
    this.remember(key, value);
    if (!isManifest(value)) return value;
    if (value.blocks !== 1) return (await this.records(tx, value, missing)).toString();
    // The blocks' texts alone make the text: their indexes are not needed, so a
    // damaged index still leaves the text readable, to be saved as a file.
    const pieces = tx.objectStore(pieceStore);
    const ids = idsOf(value);
    const texts = await Promise.all(ids.map((id) => request<unknown>(pieces.get(id))));
    const glue = glueOf(value);
    if (glue.length !== texts.length + 1) throw new Error('Unreadable manifest');
    let text = glue[0] ?? '';
    texts.forEach((part, i) => {
      text += (typeof part === 'string' ? part : missing(ids[i] ?? '')) + (glue[i + 1] ?? '');
    });
    return text;
  }

  async getPieced(key: string): Promise<PiecedText | string | number | undefined> {
    const db = await this.open();
    const tx = db.transaction([objectStore, pieceStore], 'readonly');
    const value = checked(await request(tx.objectStore(objectStore).get(key)));
    this.remember(key, value);
    if (!isManifest(value)) return value;
    if (value.blocks !== 1) return this.records(tx, value);
    const pieces = tx.objectStore(pieceStore);
    const ids = idsOf(value);
    const [texts, indexes] = await Promise.all([
      Promise.all(ids.map((id) => request<unknown>(pieces.get(id)))),
      Promise.all(ids.map((id) => request<unknown>(pieces.get(indexKey(id))))),
    ]);
    this.blockNames.forget();
    const blocks = ids.map((id, i) => {
      const text = texts[i];
      const index = indexes[i];
      if (typeof text !== 'string' || typeof index !== 'string') throw new Error('A block of a stored text is missing');
      const block = { pieces: blockPieces(index, text) };
      this.blockNames.remember(id, block);
      return block;
    });
    return joinBlocks(glueOf(value), blocks);
  }

  async set(key: string, value: string | number): Promise<void> {
    await this.write(key, value, (old, store) => {
      store.put(value, key);
      return namesOf(old);
    });
    if (!this.persistAsked && this.persistWhen?.(key, value) === true) void this.persist();
  }

  async remove(key: string): Promise<void> {
    await this.write(key, undefined, (old, store) => {
      store.delete(key);
      return namesOf(old);
    });
  }

  async saveWithPrevious(key: string, previousKey: string, text: PiecedText): Promise<void> {
    const { glue, blocks } = text.blocks();
    // The digests are taken before the transaction opens: a transaction left
    // without a request while one is computed would commit half a save.
    const ids = await this.blockNames.name(blocks);
    const manifest: Manifest = { pieced: 1, glue: JSON.stringify(glue), ids: ids.join(' '), blocks: 1 };
    idSet(manifest, ids);
    const db = await this.open();
    const trusted = this.known.has(key) ? { current: this.known.get(key), previous: this.known.has(previousKey) ? { value: this.known.get(previousKey) } : null } : null;
    // Unknown until the save is known to have happened or not.
    this.known.delete(key);
    this.known.delete(previousKey);
    let result = await this.saveOnce(db, key, previousKey, blocks, ids, manifest, trusted);
    // Someone else wrote a key since this store last saw it: nothing was
    // written, and the save is made again from what the keys hold.
    if (result === 'stale') result = await this.saveOnce(db, key, previousKey, blocks, ids, manifest, null);
    if (result === 'stale') throw new Error('The stored ledger changed during a save');
    this.remember(key, manifest);
    this.remember(previousKey, result.previous);
    if (!this.persistAsked && this.persistWhen?.(key, text.head()) === true) void this.persist();
  }

  /**
   * One transaction of a save. With what the keys are trusted to hold, the
   * writes are issued at once, before the values read arrive; the values read
   * are then checked against the trusted ones and the transaction undone
   * ('stale') if they differ. Answers what the previous key now holds.
   */
  private async saveOnce(
    db: IDBDatabase,
    key: string,
    previousKey: string,
    blocks: readonly Block[],
    ids: readonly string[],
    manifest: Manifest,
    trusted: { current: Stored | undefined; previous: { value: Stored | undefined } | null } | null,
  ): Promise<{ previous: Stored | undefined } | 'stale'> {
    const tx = db.transaction([objectStore, pieceStore], 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    try {
      const store = tx.objectStore(objectStore);
      const pieces = tx.objectStore(pieceStore);
      // Read first, so the values read are the ones the save replaces.
      const reads = Promise.all([
        request(store.get(key)).then(checked),
        request(store.get(previousKey)).then(checked),
      ]);
      // A block either manifest names is stored, and under its id it can only
      // hold this very content: only the others are written. A block only an
      // unknown previous copy names is written again, to the same effect.
      const putAll = (current: Stored | undefined, previous: Stored | undefined) => {
        const named = [current, previous].flatMap((value) => (isManifest(value) ? [idSet(value).set] : []));
        const written = new Set<string>();
        blocks.forEach((block, i) => {
          const id = ids[i] ?? '';
          if (written.has(id) || named.some((set) => set.has(id))) return;
          pieces.put(blockText(block), id);
          pieces.put(blockIndex(block), indexKey(id));
          written.add(id);
        });
        store.put(manifest, key);
        if (current !== undefined) store.put(current, previousKey);
      };
      // A write that throws leaves the reads unawaited, failing with the transaction.
      reads.catch(() => undefined);
      // With both keys trusted, the few parts the replaced previous copy leaves
      // go at once too, so the transaction has nothing left to ask once the
      // values read are found the same; a value found changed undoes them with the rest.
      let released: string[] | null = null;
      if (trusted) {
        putAll(trusted.current, trusted.previous?.value);
        // Nothing is replaced when no ledger is stored yet.
        const early = !trusted.previous ? null : trusted.current === undefined ? [] : releasedParts(trusted.previous.value, [trusted.current, manifest]);
        if (early && early.length <= manyParts) {
          for (const name of early) pieces.delete(name);
          released = early;
        }
      }
      const [current, previous] = await reads;
      if (trusted && (!sameStored(current, trusted.current) || (trusted.previous && !sameStored(previous, trusted.previous.value)))) {
        abandon(tx);
        await finished.catch(() => undefined);
        return 'stale';
      }
      if (!trusted) putAll(current, previous);
      if (current !== undefined && released === null) {
        // The previous copy that is being replaced leaves its parts behind.
        released = releasedParts(previous, [current, manifest]);
        if (released.length > manyParts) {
          // The record pieces of an older manifest: too many for one request
          // each, so they go in runs, which must step around every name.
          const manifests = (await request(store.getAll())).filter(isManifest);
          deleteRuns(pieces, released, new Set(manifests.flatMap((value) => namesOf(value))));
        } else {
          for (const name of released) pieces.delete(name);
        }
      }
      await finished;
      return { previous: current === undefined ? previous : trusted ? trusted.current : current };
    } catch (error) {
      abandon(tx);
      await finished.catch(() => undefined);
      throw error;
    }
  }

  /**
   * Asks the browser once to keep this origin's storage when space runs low.
   * The answer only affects eviction, never a write, so a refusal is not an error.
   */
  async persist(): Promise<boolean> {
    if (this.persistAsked) return false;
    this.persistAsked = true;
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return false;
    try {
      return await storage.persist();
    } catch {
      return false;
    }
  }

  /** Closes the connection; the next call opens it again. */
  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) (await connection).close();
  }

  /**
   * The text of a manifest an earlier version wrote, one stored piece per
   * record. One read of every piece beats one request per piece by far; the
   * store holds little more than the pieces of the ledger and its previous copy.
   */
  private async records(tx: IDBTransaction, manifest: Manifest, missing?: (id: string) => string): Promise<PiecedText> {
    const pieces = tx.objectStore(pieceStore);
    const [keys, texts] = await Promise.all([request(pieces.getAllKeys()), request(pieces.getAll())]);
    const byId = new Map<IDBValidKey, unknown>();
    keys.forEach((id, index) => byId.set(id, texts[index]));
    const found: Piece[] = idsOf(manifest).map((id) => {
      const text = byId.get(id);
      if (typeof text === 'string') return { id, text };
      if (missing) return { id, text: missing(id) };
      throw new Error('A piece of a stored text is missing');
    });
    return new PiecedText(glueOf(manifest), found);
  }

  /**
   * One write of one key in its own transaction. `change` makes the write and
   * answers the parts the old value named; those no other value names are
   * removed in the same transaction.
   */
  private async write(key: string, value: Stored | undefined, change: (old: Stored | undefined, store: IDBObjectStore) => string[]): Promise<void> {
    // Unknown until the write is known to have happened or not.
    this.known.delete(key);
    const db = await this.open();
    const tx = db.transaction([objectStore, pieceStore], 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    try {
      const store = tx.objectStore(objectStore);
      const old = checked(await request(store.get(key)));
      const released = change(old, store);
      if (released.length > 0) {
        const manifests = (await request(store.getAll())).filter(isManifest);
        deleteRuns(tx.objectStore(pieceStore), released, new Set(manifests.flatMap((manifest) => namesOf(manifest))));
      }
    } catch (error) {
      abandon(tx);
      await finished.catch(() => undefined);
      throw error;
    }
    await finished;
    this.remember(key, value);
  }

  /**
   * Notes what a key holds. A whole ledger text, as an earlier version stored
   * it, is tens of megabytes: it is not held on to, and a save reads it, as it
   * must to check it anyway.
   */
  private remember(key: string, value: Stored | undefined): void {
    if (typeof value === 'string' && value.length > largestKept) this.known.delete(key);
    else this.known.set(key, value);
  }

  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.name, version);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(objectStore)) db.createObjectStore(objectStore);
        if (!db.objectStoreNames.contains(pieceStore)) db.createObjectStore(pieceStore);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the database, or the browser clearing site
        // data, closes this connection: open a fresh one on the next call.
        db.onversionchange = () => {
          db.close();
          this.connection = null;
        };
        db.onclose = () => {
          this.connection = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }
}
