import type { Expense } from './types';

/**
 * The expenses of a list grouped by trip, in stored order, and every request
 * id the list holds, so a save or a query looks at one trip's records instead
 * of every expense of the ledger. Operations only ever append to the list,
 * give the document a new list, or (on a working copy) replace a record by
 * its copy; the index follows the first by adding the tail, and is built
 * anew for the other two.
 */
export class ExpenseIndex {
  readonly list: Expense[];
  private size = 0;
  private readonly byTrip = new Map<string, Expense[]>();
  private readonly requests = new Set<unknown>();
  private readonly byId = new Map<string, Expense>();

  constructor(list: Expense[]) {
    this.list = list;
  }

  /** True while the index still describes `list`; stale after a shrink. */
  fits(list: Expense[]): boolean {
    return list === this.list && list.length >= this.size;
  }

  /** The trip's records in stored order, deleted ones included. */
  ofTrip(tripId: string): readonly Expense[] {
    this.catchUp();
    return this.byTrip.get(tripId) ?? [];
  }

  /** Whether any record was saved under this request id, now or as an earlier save of a pool expense. */
  hasRequest(requestId: string): boolean {
    this.catchUp();
    return this.requests.has(requestId);
  }

  /** The first record with this id, in any trip. */
  withId(id: string): Expense | undefined {
    this.catchUp();
    return this.byId.get(id);
  }

  private catchUp(): void {
    for (; this.size < this.list.length; this.size++) {
      const expense = this.list[this.size];
      if (!expense) continue;
      const trip = this.byTrip.get(expense.trip);
      if (trip) trip.push(expense);
      else this.byTrip.set(expense.trip, [expense]);
      if (!this.byId.has(expense.id)) this.byId.set(expense.id, expense);
      this.requests.add(expense.requestId);
      if (Array.isArray(expense.poolRequests)) for (const id of expense.poolRequests) this.requests.add(id);
    }
  }
}
