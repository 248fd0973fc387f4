import { isDay } from '../calendar';
import { schemaVersion } from './schema';
import { addTransfer, balances, deleteTransfer, suggestions } from './settlement';
import { budgetSummary, saveBudget } from './budget';
import { cashPool, createCashPool, deletePoolMovement, poolMovements, poolRevision, poolSummary, savePoolMovement, writablePoolTrip } from './cash-pool';
import { deleteExpense, restoreExpense, saveExpense } from './expenses';
import { preparePoolExpense } from './pool-expense';
import { rateKey, savedRate, saveRate } from './saved-rates';
import { addMember, addTrip, archive, deactivateMember, deleteTrip, editTrip, renameMember } from './trips';
import { clone, newId, now } from './ids';
import { ExpenseIndex } from './expense-index';
import { importTrip } from './import-trip';
import type { TripImport } from './import-trip';
import type { Rate } from './rate';
import type {
  BudgetSummary, CashPoolSummary, Expense, RowKey, StoredAuditEntry, StoredCashPool, StoredExpense, StoredLedgerDoc, StoredMember,
  StoredPoolMovement, StoredTransfer, StoredTrip, Suggestion,
} from './types';

type Rows = { trips: StoredTrip[]; expenses: StoredExpense[]; transfers: StoredTransfer[]; audit: StoredAuditEntry[] };

const rowKeys: readonly RowKey[] = ['trips', 'expenses', 'transfers', 'audit'];

/**
 * The ledger: one JSON document and every operation on it. Operations change
 * the document in place and append exactly one change-history entry, or throw
 * a LedgerError before changing anything the caller keeps (callers run them on
 * a working copy).
 */
export class Book {
  readonly doc: StoredLedgerDoc;

  /**
   * Set on a working copy whose records are still those of a committed
   * document: a record is then copied into the copy's own list before it is
   * changed. Records made or copied by this book are in `owned`.
   */
  private readonly sharesRecords: boolean;
  private readonly owned = new WeakSet<object>();
  private index: ExpenseIndex | null = null;

  constructor(doc: StoredLedgerDoc, sharesRecords = false) {
    this.doc = doc;
    this.sharesRecords = sharesRecords;
  }

  static empty(): Book {
    return new Book({ schema: schemaVersion, trips: [], expenses: [], transfers: [], audit: [] });
  }

  /**
   * A book over a document read from a file, which holds only what the reader
   * checked. Every book hands out the read types, so what a screen reads from
   * one may lack any key the reader does not require, and the compiler says so.
   */
  static restored(doc: StoredLedgerDoc): Book {
    return new Book(doc);
  }

  /**
   * A working copy of a document that costs four list copies instead of a deep
   * copy: the copy's lists hold the document's own records, and every operation
   * copies a record before it changes it (`_writable`), so the document stays
   * exactly as it was, whatever the operation does or refuses.
   *
   * Given the committed book rather than its document, the copy also carries
   * over its expense index instead of building one from every expense. The
   * committed book must then stay as it is, as committed books do.
   */
  static workingCopy(source: StoredLedgerDoc | Book): Book {
    const doc = source instanceof Book ? source.doc : source;
    const copy: StoredLedgerDoc = { ...doc };
    for (const key of rowKeys) copy[key] = [...doc[key]] as never;
    const book = new Book(copy, true);
    if (source instanceof Book) book.index = ExpenseIndex.extending(copy.expenses, source._expenseIndex());
    return book;
  }

  /**
   * The record as this book may change it: on a working copy, a record still
   * shared with the committed document is replaced in its list by a deep copy
   * first. Other books own their records and change them in place.
   */
  _writable<K extends RowKey>(key: K, record: Rows[K][number]): Rows[K][number] {
    if (!this.sharesRecords || this.owned.has(record)) return record;
    const list = this.doc[key] as Rows[K][number][];
    const index = list.indexOf(record);
    if (index < 0) throw new Error(`record not in ${key}`);
    const copy = clone(record);
    list[index] = copy;
    this.owned.add(copy);
    if (key === 'expenses') this.index = null;
    return copy;
  }

  /** The trip with this id, writable (see `_writable`). */
  _writableTrip(id: string): StoredTrip {
    return this._writable('trips', this.trip(id));
  }

  // ----- document and queries

  /** The live top-level list under one of the four keys. */
  rows<K extends RowKey>(key: K): Rows[K] {
    return this.doc[key];
  }

  /** The trip with this id; an unknown id is a programming error. */
  trip(id: string): StoredTrip {
    const trip = this.doc.trips.find((t) => t.id === id);
    if (!trip) throw new Error(`unknown trip ${id}`);
    return trip;
  }

  /** The trip's members in stored order, inactive ones included. */
  members(tripId: string): StoredMember[] {
    return this.trip(tripId).members;
  }

  /** The trip's live expenses and refunds in stored order. */
  expenses(tripId: string): StoredExpense[] {
    return this._expenseIndex().ofTrip(tripId).filter((e) => e.deleted !== true);
  }

  /** Every expense and refund of the trip, deleted ones included, in stored order. */
  _tripExpenses(tripId: string): readonly StoredExpense[] {
    return this._expenseIndex().ofTrip(tripId);
  }

  /** The stored expense with this id, in any trip. */
  _expense(id: string): StoredExpense | undefined {
    return this._expenseIndex().withId(id);
  }

  /** Whether a save already used this request id. */
  _hasExpenseRequest(requestId: string): boolean {
    return this._expenseIndex().hasRequest(requestId);
  }

  private _expenseIndex(): ExpenseIndex {
    if (!this.index?.fits(this.doc.expenses)) this.index = new ExpenseIndex(this.doc.expenses);
    return this.index;
  }

  /**
   * Appends one change-history entry; "after" is copied so later changes do not
   * rewrite history. `entity` names the record changed; a restored movement may
   * have no id, and its entry then names none.
   */
  audit(action: string, entity: string | undefined, before: unknown, after: unknown): void {
    this.doc.audit.push({
      id: newId(),
      time: now(),
      actor: 'local-owner',
      action,
      entity,
      before,
      after: clone(after),
    });
  }

  // ----- saved rates

  /** Remembers a rate for a currency pair of the trip. Refuses unsupported or equal codes ("invalidRate"). */
  saveRate(tripId: string, from: string, to: string, rate: Rate): void {
    saveRate(this, tripId, from, to, rate);
  }

  /** The saved rate for this direction, the rate one for equal codes, or null. */
  savedRate(tripId: string, from: string, to: string): Rate | null {
    return savedRate(this, tripId, from, to);
  }

  _rateKey(a: string, b: string): string {
    return rateKey(a, b);
  }

  // ----- trips and members

  /** Creates a trip holding only the local bookkeeper. Refuses "required", "dates". */
  addTrip(name: string, currency: string, scope: string, start: string, end: string, budget: number | null | undefined): string {
    return addTrip(this, name, currency, scope, start, end, budget);
  }

  /** Edits name, currency, dates and budget. Refuses "required", "dates", "currencyLocked". */
  editTrip(id: string, name: string, currency: string, start: string, end: string, budget: number | null | undefined): void {
    editTrip(this, id, name, currency, start, end, budget);
  }

  /** Removes the trip with its expenses, transfers and change-history entries. Never refuses. */
  deleteTrip(id: string): void {
    deleteTrip(this, id);
  }

  /**
   * Creates a group trip read from a file with its members, expenses, refunds
   * and repayments, each through its ordinary operation (and so with its own
   * checks and change-history entry); returns the new trip's id.
   */
  importTrip(plan: TripImport): string {
    return importTrip(this, plan);
  }

  /** Archives an active trip or restores an archived one. */
  archive(id: string): void {
    archive(this, id);
  }

  /** Adds a named member to a group trip. Refuses "required", "personalOnly", "duplicateName". */
  addMember(tripId: string, name: string): void {
    addMember(this, tripId, name);
  }

  /** Renames an active member. Refuses "archived", "participants", "required", "duplicateName". */
  renameMember(tripId: string, memberId: string, name: string): void {
    renameMember(this, tripId, memberId, name);
  }

  /** Marks a member inactive. Refuses "ownerRequired" for the local bookkeeper. */
  deactivateMember(tripId: string, memberId: string): void {
    deactivateMember(this, tripId, memberId);
  }

  // ----- expenses

  /** Checks and stores an expense or refund built by the form; a repeated request id is a no-op. */
  saveExpense(record: Expense, revision: number | null | undefined, requestId: string): void {
    saveExpense(this, record, revision, requestId);
  }

  /** Marks an expense or refund deleted. Refuses "conflict", "refundExists", "archived", "poolInsufficient". */
  deleteExpense(id: string, revision: number | null | undefined): void {
    deleteExpense(this, id, revision);
  }

  /**
   * Brings a deleted expense or refund back as it was, at the revision the user
   * saw; a repeated request id is a no-op. Refuses, in this order, "archived",
   * "conflict" (another revision, or not deleted), "refundInvalid" and
   * "refundLimit" for a refund whose expense is gone or already refunded, and
   * the pool's refusals ("refundInvalid", "conflict", "poolInsufficient").
   */
  restoreExpense(id: string, revision: number | null | undefined, requestId: string): void {
    restoreExpense(this, id, revision, requestId);
  }

  // ----- settlement

  /** What each member is owed (+) or owes (−) in the trip currency, in member order; sums to zero. */
  balances(tripId: string): Record<string, bigint> {
    return balances(this, tripId);
  }

  /**
   * Transfers that settle every balance, largest debts and credits first.
   * Given `balances` of this trip as this book answered them, it settles those
   * instead of summing the trip again.
   */
  suggestions(tripId: string, balances?: Readonly<Record<string, bigint>>): Suggestion[] {
    return suggestions(this, tripId, balances);
  }

  /** Records a confirmed repayment. Refuses "archived", "transferInvalid"; a repeated request id is a no-op. */
  addTransfer(tripId: string, from: string, to: string, amount: number, requestId: string): void {
    addTransfer(this, tripId, from, to, amount, requestId);
  }

  /** Marks a repayment deleted. Refuses "conflict". */
  deleteTransfer(id: string): void {
    deleteTransfer(this, id);
  }

  // ----- cash pool

  cashPool(tripId: string): StoredCashPool | null {
    return cashPool(this, tripId);
  }

  poolMovements(tripId: string): StoredPoolMovement[] {
    return poolMovements(this, tripId);
  }

  /** The pool figures, optionally without one expense and one movement (for edit and delete checks). */
  poolSummary(tripId: string, options: { excludingExpense?: string | null; excludingMovement?: string | null } = {}): CashPoolSummary {
    return poolSummary(this, tripId, options);
  }

  /** Creates the trip's pool. Refuses "archived", "conflict", "required", "participants", "invalidAmount". */
  createCashPool(tripId: string, name: string, currency: string, keeper: string | null | undefined, plans: Record<string, number> | null | undefined): void {
    createCashPool(this, tripId, name, currency, keeper, plans);
  }

  /** Records or edits a contribution or return; a repeated request id is a no-op. */
  savePoolMovement(
    tripId: string, date: string, member: string, note: string, previous: StoredPoolMovement | null | undefined,
    requestId: string, isReturn: boolean, amount: number,
  ): void {
    savePoolMovement(this, tripId, date, member, note, previous, requestId, isReturn, amount);
  }

  /** Marks a movement deleted. Refuses "archived", "conflict", "poolInsufficient". */
  deletePoolMovement(tripId: string, movement: StoredPoolMovement): void {
    deletePoolMovement(this, tripId, movement);
  }

  _writablePoolTrip(tripId: string): StoredTrip {
    return writablePoolTrip(this, tripId);
  }

  _poolRevision(tripId: string, movement: StoredPoolMovement): StoredPoolMovement {
    return poolRevision(this, tripId, movement);
  }

  _preparePoolExpense(
    record: StoredExpense, stored: StoredExpense | null | undefined, refunded: StoredExpense | null | undefined, linked: StoredExpense[],
  ): void {
    preparePoolExpense(this, record, stored, refunded, linked);
  }

  // ----- budget

  /** Sets or removes the planned budget and its period. Refuses "archived", "dates", "invalidAmount". */
  saveBudget(tripId: string, budget: number | null | undefined, start: string, end: string): void {
    saveBudget(this, tripId, budget, start, end);
  }

  budgetSummary(tripId: string): BudgetSummary {
    return budgetSummary(this, tripId);
  }

  _validBudgetDate(text: string): boolean {
    return isDay(text);
  }
}
