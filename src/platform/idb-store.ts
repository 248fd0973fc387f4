import type { KeyValueStore } from '../persistence/store';

export interface IdbStoreOptions {
  /** Database name; tests use their own so they never meet the app's data. */
  name?: string;
  /**
   * Called after each successful write until persistent storage has been
   * asked for once; answering true asks for it. The app answers true once the
   * ledger holds data, so the browser does not evict it under storage pressure.
   */
  persistWhen?: (key: string, value: string | number) => boolean;
}

const objectStore = 'preferences';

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

/**
 * The device preferences store on IndexedDB: one database with one object
 * store of texts and integers by key. Every write is its own transaction with
 * strict durability, so a write reported done is on disk, and a write that
 * fails has changed nothing.
 */
export class IdbStore implements KeyValueStore {
  private readonly name: string;
  private readonly persistWhen: ((key: string, value: string | number) => boolean) | undefined;
  private connection: Promise<IDBDatabase> | null = null;
  private persistAsked = false;

  constructor({ name = 'orvalokit', persistWhen }: IdbStoreOptions = {}) {
    this.name = name;
    this.persistWhen = persistWhen;
  }

  async get(key: string): Promise<string | number | undefined> {
    const db = await this.open();
    const tx = db.transaction(objectStore, 'readonly');
    const value: unknown = await request(tx.objectStore(objectStore).get(key));
    if (value === undefined || typeof value === 'string' || typeof value === 'number') return value;
    throw new Error('Unexpected value in the preferences store');
  }

  async set(key: string, value: string | number): Promise<void> {
    const db = await this.open();
    // Strict: the transaction completes only once the data is flushed to disk, so a save the
    // app reports done survives a power cut or an OS kill. No test can see this: 'relaxed'
    // gives the same results in every run, since losing a completed write takes the machine
    // itself going down before the OS flushes its buffers, which a browser test cannot cause
    // (killing the browser leaves the OS's cache intact). It stays strict for that reason.
    const tx = db.transaction(objectStore, 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    tx.objectStore(objectStore).put(value, key);
    await finished;
    if (!this.persistAsked && this.persistWhen?.(key, value) === true) void this.persist();
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(objectStore, 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    tx.objectStore(objectStore).delete(key);
    await finished;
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

  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(objectStore);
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
