import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { CopyStore } from '../../persistence/group-files';
import type { TripCopy } from '../../persistence/group-files';

/**
 * The copies of other phones' trips this phone holds, beside the ledger: read once the
 * ledger has loaded, written only while the controller's busy flag is held, so a copy is
 * never replaced in the middle of a commit, a restore or another copy's replacement.
 */
export class CopyShelf {
  readonly store: CopyStore;
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  copies: readonly TripCopy[] = [];
  private loading: Promise<void> | null = null;

  constructor(store: CopyStore) {
    this.store = store;
  }

  /** Reads the stored copies once; a store that cannot be read leaves them untouched and unwritten for the run. */
  load(app: OrvalokitState): Promise<void> {
    this.loading ??= (async () => {
      this.state = 'loading';
      try {
        this.copies = await this.store.load();
        this.state = 'ready';
      } catch {
        this.state = 'failed';
        app.notify('copiesUnreadable');
      }
      app.redraw();
    })();
    return this.loading;
  }

  copy(tripId: string): TripCopy | undefined {
    return this.copies.find((c) => c.file.trip.id === tripId);
  }

  /**
   * Stores the copies as they should now be, under the busy flag, and only then holds
   * them. Answers false (with a notice for a failed write) when nothing was changed.
   */
  async replace(app: OrvalokitState, next: (copies: readonly TripCopy[]) => readonly TripCopy[] | null): Promise<boolean> {
    let done = false;
    await app.exclusive(async () => {
      done = await this.replaceHeld(app, next);
    });
    return done;
  }

  /** `replace` for a caller that already holds the busy flag. */
  async replaceHeld(app: OrvalokitState, next: (copies: readonly TripCopy[]) => readonly TripCopy[] | null): Promise<boolean> {
    await this.load(app);
    if (this.state !== 'ready') return false;
    const copies = next(this.copies);
    if (copies === null) return false;
    try {
      await this.store.save(copies);
    } catch {
      app.notify('storageError');
      return false;
    }
    this.copies = copies;
    return true;
  }
}

const shelves = new WeakMap<OrvalokitState, CopyShelf>();

/** The app's copies; starts reading them once the ledger is loaded and writable. */
export function shelfOf(app: OrvalokitState): CopyShelf {
  let shelf = shelves.get(app);
  if (!shelf) {
    shelf = new CopyShelf(new CopyStore(app.platform.kv));
    shelves.set(app, shelf);
  }
  if (shelf.state === 'idle' && app.loaded && !app.writesStopped) void shelf.load(app);
  return shelf;
}
