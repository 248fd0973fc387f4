/**
 * The device's persistent preferences store: texts and integers per key, with
 * removal. Every call is asynchronous, and a call that rejects has changed nothing.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | number | undefined>;
  set(key: string, value: string | number): Promise<void>;
  remove(key: string): Promise<void>;
}
