import type { OrvalokitState } from '../../app/state/orvalokit-state';
import type { KeyValueStore } from '../../persistence/store';
import type { CopyStore, PendingProposal, PendingStore, TripCopy } from '../../persistence/group-files';

type GroupFiles = typeof import('../../persistence/group-files');

/**
 * The copies of other phones' trips this phone holds, beside the ledger: read once the
 * ledger has loaded, written only while the controller's busy flag is held, so a copy is
 * never replaced in the middle of a commit, a restore or another copy's replacement.
 * The stores and their file readers are fetched with the first read, so the home tab,
 * which shows the copies, does not carry them in the start-up script.
 */
export class CopyShelf {
  private readonly kv: KeyValueStore;
  private files: { module: GroupFiles; store: CopyStore; pendingStore: PendingStore } | null = null;
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  copies: readonly TripCopy[] = [];
  /** The owner's proposals for the bookkeepers of their copies, until recorded or withdrawn. */
  pending: readonly PendingProposal[] = [];
  private loading: Promise<void> | null = null;

  constructor(kv: KeyValueStore) {
    this.kv = kv;
  }

  /** The stores, once `load` has read them. */
  private get stores(): { module: GroupFiles; store: CopyStore; pendingStore: PendingStore } {
    if (this.files === null) throw new Error('the copies were not read');
    return this.files;
  }

  /** Reads the stored copies once; a store that cannot be read leaves them untouched and unwritten for the run. */
  load(app: OrvalokitState): Promise<void> {
    this.loading ??= (async () => {
      this.state = 'loading';
      try {
        const module = await import('../../persistence/group-files');
        const files = { module, store: new module.CopyStore(this.kv), pendingStore: new module.PendingStore(this.kv) };
        this.files = files;
        this.copies = await files.store.load();
        this.pending = await files.pendingStore.load();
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

  pendingFor(tripId: string): PendingProposal[] {
    return this.pending.filter((p) => p.trip === tripId);
  }

  /** Stores the pending proposals as they should now be, like `replaceHeld` does the copies. */
  async replacePendingHeld(app: OrvalokitState, next: (pending: readonly PendingProposal[]) => readonly PendingProposal[]): Promise<boolean> {
    await this.load(app);
    if (this.state !== 'ready') return false;
    const pending = next(this.pending);
    try {
      await this.stores.pendingStore.save(pending);
    } catch {
      app.notify('storageError');
      return false;
    }
    this.pending = pending;
    return true;
  }

  async replacePending(app: OrvalokitState, next: (pending: readonly PendingProposal[]) => readonly PendingProposal[]): Promise<boolean> {
    let done = false;
    await app.exclusive(async () => {
      done = await this.replacePendingHeld(app, next);
    });
    return done;
  }

  /**
   * After a newer file of a trip: the proposals its bookkeeper has recorded (by request id,
   * or by the record's own id) leave the pending list by themselves.
   */
  async dropRecordedHeld(app: OrvalokitState, copy: TripCopy): Promise<void> {
    await this.load(app);
    if (this.state !== 'ready') return;
    const { requestOf } = this.stores.module;
    const { expenses, transfers } = copy.file.book.doc;
    const recorded = new Set<string>();
    for (const e of expenses) {
      recorded.add(e.id);
      if (e.requestId !== undefined) recorded.add(e.requestId);
      for (const r of e.poolRequests ?? []) recorded.add(r);
    }
    for (const t of transfers) {
      recorded.add(t.id);
      if (t.requestId !== undefined) recorded.add(t.requestId);
    }
    const gone = (p: PendingProposal) => p.trip === copy.file.trip.id && (recorded.has(requestOf(p.proposal)) || recorded.has(p.proposal.record.id));
    if (this.pending.some(gone)) await this.replacePendingHeld(app, (pending) => pending.filter((p) => !gone(p)));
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
      await this.stores.store.save(copies);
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
    shelf = new CopyShelf(app.platform.kv);
    shelves.set(app, shelf);
  }
  if (shelf.state === 'idle' && app.loaded && !app.writesStopped) void shelf.load(app);
  return shelf;
}
