import type { StoredExpense } from './types';

/**
 * Past this many records added since an index was built from scratch, the
 * next working copy builds its own again, so what each copy carries over
 * from the last stays small.
 */
const carriedAtMost = 1024;

/**
 * The expenses of a list grouped by trip, in stored order, and every request
 * id the list holds, so a save or a query looks at one trip's records instead
 * of every expense of the ledger. Operations only ever append to the list,
 * give the document a new list, or (on a working copy) replace a record by
 * its copy; the index follows the first by adding the tail, and is built
 * anew for the other two.
 *
 * A working copy's list starts as a copy of the committed one, so its index
 * need not be built again: it extends the committed index (`extending`),
 * which answers for the records the two lists share and is never changed
 * from here, and holds only what the copy adds. A save of one expense then
 * costs what it adds, not a pass over every expense.
 */
export class ExpenseIndex {
  readonly list: StoredExpense[];
  private size = 0;
  /** An index answering for `list`'s first `base.size` records, shared with committed books: read, never changed. */
  private readonly base: ExpenseIndex | null;
  /** Trip lists, whole; those not in `ownTrips` are shared and copied before a record is added to them. */
  private readonly byTrip: Map<string, StoredExpense[]>;
  private readonly ownTrips = new Set<string>();
  private readonly requests: Set<unknown>;
  private readonly byId: Map<string, StoredExpense>;

  constructor(list: StoredExpense[], base: ExpenseIndex | null = null, carried?: ExpenseIndex) {
    this.list = list;
    this.base = base;
    this.size = carried?.size ?? base?.size ?? 0;
    this.byTrip = new Map(carried?.byTrip);
    this.requests = new Set(carried?.requests);
    this.byId = new Map(carried?.byId);
  }

  /**
   * An index of `list`, a copy of `committed.list` that may since have grown
   * at its end: it shares what `committed` knows and adds only the rest.
   */
  static extending(list: StoredExpense[], committed: ExpenseIndex): ExpenseIndex {
    committed.catchUp();
    const root = committed.base ?? committed;
    const shared = committed.size;
    if (shared - root.size > carriedAtMost || list.length < shared || (shared > 0 && list[shared - 1] !== committed.list[shared - 1])) {
      return new ExpenseIndex(list);
    }
    // The committed index's own part is small (see carriedAtMost); it is
    // copied, and its root is shared.
    return new ExpenseIndex(list, root, committed.base ? committed : undefined);
  }

  /** True while the index still describes `list`; stale after a shrink. */
  fits(list: StoredExpense[]): boolean {
    return list === this.list && list.length >= this.size;
  }

  /** The trip's records in stored order, deleted ones included. */
  ofTrip(tripId: string): readonly StoredExpense[] {
    this.catchUp();
    return this.byTrip.get(tripId) ?? this.base?.byTrip.get(tripId) ?? [];
  }

  /** Whether any record was saved under this request id, now or as an earlier save of a pool expense. */
  hasRequest(requestId: string): boolean {
    this.catchUp();
    return this.requests.has(requestId) || this.base?.requests.has(requestId) === true;
  }

  /**
   * The last record stored with this id, in any trip, deleted ones included.
   * Ids are unique in what the app writes; a file may repeat one, and the last
   * record is then the one the id names, since a save moves the record it
   * replaces to the end: an edited record stays the one its id names.
   */
  withId(id: string): StoredExpense | undefined {
    this.catchUp();
    return this.byId.get(id) ?? this.base?.byId.get(id);
  }

  private catchUp(): void {
    for (; this.size < this.list.length; this.size++) {
      const expense = this.list[this.size];
      if (!expense) continue;
      this.tripList(expense.trip).push(expense);
      this.byId.set(expense.id, expense);
      this.requests.add(expense.requestId);
      if (Array.isArray(expense.poolRequests)) for (const id of expense.poolRequests) this.requests.add(id);
    }
  }

  /** The trip's list as this index may add to it. */
  private tripList(tripId: string): StoredExpense[] {
    let list = this.byTrip.get(tripId);
    if (list && this.ownTrips.has(tripId)) return list;
    list = [...(list ?? this.base?.byTrip.get(tripId) ?? [])];
    this.byTrip.set(tripId, list);
    this.ownTrips.add(tripId);
    return list;
  }
}
