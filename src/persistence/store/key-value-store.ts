import type { PiecedText } from './pieced-text';

/**
 * The device's persistent preferences store: texts and integers per key, with
 * removal. Every call is asynchronous, and a call that rejects has changed nothing.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | number | undefined>;
  set(key: string, value: string | number): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A store that keeps the ledger as record pieces (see pieced-text.ts). Its
 * `get` still answers the joined text, so every reader sees the same texts.
 */
export interface PiecedLedgerStore extends KeyValueStore {
  /** The value under the key, as pieces where it is stored so. */
  getPieced(key: string): Promise<PiecedText | string | number | undefined>;
  /**
   * A save's writes in one transaction, all or nothing: what `key` holds, if
   * anything, becomes the value of `previousKey`, and `text` that of `key`.
   */
  saveWithPrevious(key: string, previousKey: string, text: PiecedText): Promise<void>;
  /**
   * What is left of the value when parts of it are gone: the text with a mark
   * that is not JSON where each missing part was, so it can be kept and taken
   * off the device but never read as a whole ledger. The same as `get` when
   * nothing is missing.
   */
  remains(key: string): Promise<string | number | undefined>;
}

export function isPiecedLedgerStore(kv: KeyValueStore): kv is PiecedLedgerStore {
  const candidate = kv as Partial<PiecedLedgerStore>;
  return typeof candidate.getPieced === 'function' && typeof candidate.saveWithPrevious === 'function' && typeof candidate.remains === 'function';
}
