import { PiecedText } from '../persistence/store';
import type { Piece, PiecedLedgerStore } from '../persistence/store';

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
/** Record texts of pieced values, by piece id. */
const pieceStore = 'pieces';
const version = 2;

/**
 * What a key holds when its text is kept in pieces: the glue between the
 * pieces as a JSON list, and the ids of the pieces in order, separated by
 * blanks (see PiecedText). Two texts rather than two lists of tens of
 * thousands of strings: IndexedDB copies a long string far faster than as
 * many short ones.
 */
interface Manifest {
  pieced: 1;
  glue: string;
  ids: string;
}

type Stored = string | number | Manifest;

function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Manifest>;
  return candidate.pieced === 1 && typeof candidate.glue === 'string' && typeof candidate.ids === 'string';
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

function idsOf(value: Stored | undefined): string[] {
  return isManifest(value) && value.ids !== '' ? value.ids.split(' ') : [];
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
 * No test can see the durability: 'relaxed' gives the same results in every
 * run, since losing a completed write takes the machine itself going down
 * before the OS flushes its buffers, which a browser test cannot cause
 * (killing the browser leaves the OS's cache intact). It stays strict for
 * that reason.
 *
 * The ledger and its previous copy are kept in pieces: each record's text is
 * stored once, under its own id, and the key holds a small manifest naming
 * the pieces in order. A save then writes the new pieces and the manifest,
 * and the previous copy is simply the manifest it replaces, whose pieces stay
 * until no manifest names them. `get` answers the joined text, so readers see
 * the same texts as when the ledger was kept whole.
 */
export class IdbStore implements PiecedLedgerStore {
  private readonly name: string;
  private readonly persistWhen: ((key: string, value: string | number) => boolean) | undefined;
  private connection: Promise<IDBDatabase> | null = null;
  private persistAsked = false;
  /**
   * The ids of the pieces the database holds, as this store last saw them,
   * so a save need not list them again; null when not known.
   */
  private held: Set<IDBValidKey> | null = null;

  constructor({ name = 'orvalokit', persistWhen }: IdbStoreOptions = {}) {
    this.name = name;
    this.persistWhen = persistWhen;
  }

  async get(key: string): Promise<string | number | undefined> {
    const value = await this.getPieced(key);
    return value instanceof PiecedText ? value.toString() : value;
  }

  async getPieced(key: string): Promise<PiecedText | string | number | undefined> {
    const db = await this.open();
    const tx = db.transaction([objectStore, pieceStore], 'readonly');
    const value = checked(await request(tx.objectStore(objectStore).get(key)));
    if (!isManifest(value)) return value;
    // One read of every piece beats one request per piece by far; the store
    // holds little more than the pieces of the ledger and its previous copy.
    const pieces = tx.objectStore(pieceStore);
    const [keys, texts] = await Promise.all([request(pieces.getAllKeys()), request(pieces.getAll())]);
    const byId = new Map<IDBValidKey, unknown>();
    keys.forEach((id, index) => byId.set(id, texts[index]));
    this.held = new Set(keys);
    const found: Piece[] = idsOf(value).map((id) => {
      const text = byId.get(id);
      if (typeof text !== 'string') throw new Error('A piece of a stored text is missing');
      return { id, text };
    });
    return new PiecedText(glueOf(value), found);
  }

  async set(key: string, value: string | number): Promise<void> {
    await this.write(key, (old, store) => {
      store.put(value, key);
      return idsOf(old);
    });
    if (!this.persistAsked && this.persistWhen?.(key, value) === true) void this.persist();
  }

  async remove(key: string): Promise<void> {
    await this.write(key, (old, store) => {
      store.delete(key);
      return idsOf(old);
    });
  }

  async saveWithPrevious(key: string, previousKey: string, text: PiecedText): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([objectStore, pieceStore], 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    try {
      const store = tx.objectStore(objectStore);
      const pieces = tx.objectStore(pieceStore);
      const known = this.held;
      this.held = null;
      const [current, previous, held] = await Promise.all([
        request(store.get(key)).then(checked),
        request(store.get(previousKey)).then(checked),
        known ?? request(pieces.getAllKeys()),
      ]);
      const stored = new Set<IDBValidKey>(held);
      for (const piece of text.pieces) {
        if (!stored.has(piece.id)) {
          pieces.put(piece.text, piece.id);
          stored.add(piece.id);
        }
      }
      const ids = text.pieces.map((piece) => piece.id);
      const manifest: Manifest = { pieced: 1, glue: JSON.stringify(text.glue), ids: ids.join(' ') };
      store.put(manifest, key);
      if (current !== undefined) {
        store.put(current, previousKey);
        // The previous copy that is being replaced leaves its pieces behind.
        const kept = new Set([...idsOf(current), ...ids]);
        for (const id of idsOf(previous)) {
          if (!kept.has(id)) {
            pieces.delete(id);
            stored.delete(id);
          }
        }
      }
      finished.then(() => { this.held = stored; }, () => undefined);
    } catch (error) {
      abandon(tx);
      await finished.catch(() => undefined);
      throw error;
    }
    await finished;
    if (!this.persistAsked && this.persistWhen?.(key, text.head()) === true) void this.persist();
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
   * One write of one key in its own transaction. `change` makes the write and
   * answers the pieces the old value named; those no other value names are
   * removed in the same transaction.
   */
  private async write(key: string, change: (old: Stored | undefined, store: IDBObjectStore) => string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([objectStore, pieceStore], 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    try {
      const store = tx.objectStore(objectStore);
      const old = checked(await request(store.get(key)));
      const released = change(old, store);
      if (released.length > 0) {
        this.held = null;
        const manifests = (await request(store.getAll())).filter(isManifest);
        const named = new Set(manifests.flatMap((manifest) => idsOf(manifest)));
        const pieces = tx.objectStore(pieceStore);
        for (const id of released) if (!named.has(id)) pieces.delete(id);
      }
    } catch (error) {
      abandon(tx);
      await finished.catch(() => undefined);
      throw error;
    }
    await finished;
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
