// The least a save of one expense can cost in the page: one read-write IndexedDB transaction
// with strict durability putting the same values the app's save put (its manifests and the
// blocks it rewrote), then the next frame. The values are the app's own, noted as it put them,
// and go to a database of the floor's own beside the app's, so the app's data is never touched.
// Each function runs inside the page (added as an init script or handed to page.evaluate), so
// it names nothing outside itself.

/** One value the app put: the object store it went to, and the value itself. */
interface Put {
  store: string;
  value: unknown;
}
type PutsWindow = Window & { floorPuts?: Put[] };

/** Init script: notes every value put into an object store, for the floor to write again. */
export function notePuts(): void {
  const prototype = IDBObjectStore.prototype;
  const put = Object.getOwnPropertyDescriptor(prototype, 'put')?.value as (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
  prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    (window as PutsWindow).floorPuts?.push({ store: this.name, value: args[0] });
    return put.apply(this, args);
  };
}

/** Starts noting the app's puts afresh. */
export function clearPuts(): void {
  (window as PutsWindow).floorPuts = [];
}

/**
 * Puts the values noted since `clearPuts` again, all in one strict transaction of the floor's
 * database, and answers the milliseconds from its start to the frame after it committed, with
 * how many values and characters of text (of strings, and of strings in objects) it wrote.
 */
export async function saveFloor(): Promise<{ ms: number; values: number; chars: number }> {
  const puts = (window as PutsWindow).floorPuts ?? [];
  (window as PutsWindow).floorPuts = undefined;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('orvalokit-save-floor', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('preferences');
      open.result.createObjectStore('pieces');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  });
  const chars = (value: unknown): number => typeof value === 'string'
    ? value.length
    : typeof value === 'object' && value !== null ? Object.values(value).reduce((sum: number, part) => sum + chars(part), 0) : 0;
  let shown = document.querySelector<HTMLElement>('[data-floor-saved]');
  if (shown === null) {
    shown = document.createElement('div');
    shown.dataset.floorSaved = '';
    document.body.append(shown);
  }
  const mark = shown;
  try {
    const ms = await new Promise<number>((resolve, reject) => {
      const start = performance.now();
      const tx = db.transaction(['preferences', 'pieces'], 'readwrite', { durability: 'strict' });
      // Each value under a key of its own that the next run writes again, so the database stays the size of one save.
      puts.forEach(({ store, value }, i) => tx.objectStore(store).put(value, `floor-${i}`));
      tx.oncomplete = () => {
        mark.textContent = `saved ${start}`;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      };
      tx.onabort = () => reject(tx.error ?? new Error('the floor write was aborted'));
    });
    return { ms, values: puts.length, chars: puts.reduce((sum, { value }) => sum + chars(value), 0) };
  } finally {
    db.close();
  }
}
