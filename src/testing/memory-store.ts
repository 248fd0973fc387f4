import type { KeyValueStore } from '../persistence/store';

type Value = string | number;

/**
 * An in-memory KeyValueStore for tests, with two kinds of injected fault.
 * `set` and `remove` both count as writes.
 * - failOnceAt(k): the k-th write from now throws and changes nothing; later writes work.
 * - crashAfter(k): the next k writes work, then every write throws, as if the
 *   app had been killed; `restart()` gives the store the next start would see.
 *   `full` makes those writes throw the browser's quota error instead, as a full device does.
 */
export class MemoryStore implements KeyValueStore {
  readonly data: Map<string, Value>;
  /** Writes attempted so far, failed ones included. */
  writes = 0;
  private failAt: number | null = null;
  private crashAt: number | null = null;
  private crashError: () => Error = () => new Error('store stopped');

  constructor(entries: Iterable<readonly [string, Value]> = []) {
    this.data = new Map(entries);
  }

  failOnceAt(k: number): void {
    this.failAt = this.writes + k;
  }

  crashAfter(k: number, { full = false }: { full?: boolean } = {}): void {
    this.crashAt = this.writes + k;
    this.crashError = full ? () => new DOMException('The quota has been exceeded.', 'QuotaExceededError') : () => new Error('store stopped');
  }

  /** A fresh store over the data as it is now, without any pending fault. */
  restart(): MemoryStore {
    return new MemoryStore(this.data);
  }

  /** The stored entries as a plain object, for comparing states. */
  snapshot(): Record<string, Value> {
    return Object.fromEntries(this.data);
  }

  async get(key: string): Promise<Value | undefined> {
    await Promise.resolve();
    return this.data.get(key);
  }

  async set(key: string, value: Value): Promise<void> {
    await this.write();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.write();
    this.data.delete(key);
  }

  private async write(): Promise<void> {
    await Promise.resolve();
    this.writes += 1;
    if (this.crashAt !== null && this.writes > this.crashAt) throw this.crashError();
    if (this.failAt === this.writes) {
      this.failAt = null;
      throw new Error('injected write failure');
    }
  }
}
