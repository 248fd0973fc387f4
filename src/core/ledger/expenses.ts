/*
 * Saves, deletes and restores the expenses of a book, refusing with a LedgerError key before the
 * book's document is changed. A save and a restore share one path: skip a repeated request, check
 * the trip and revision, build a working copy, link refunds with their expense, let the book
 * prepare the pool figures, then stamp, store and audit. A delete only marks the record, which is
 * what makes a restore possible. Amounts are compared as bigint minor units, and a negative
 * original is what marks a refund.
 */
import type { Book } from './book';
import { poolAvailable } from './cash-pool';
import { LedgerError } from './errors';
import { clone, now } from './ids';
import { isCurrency, units } from './money';
import { amountsFit, refundRefusal, sharesAddUp, sumUnits as sum } from './money-checks';
import { Rate } from './rate';
import { nextRevision, sameRevision } from './revision';
import type { Expense, Shares, StoredExpense } from './types';

/**
 * Math.abs throws on a bigint, so the sign is flipped by hand.
 */
function abs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

/**
 * An array is refused too, since Object.entries would turn its indexes into participant ids.
 */
function entries(map: unknown): [string, unknown][] {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('shares is not a map');
  return Object.entries(map);
}

/**
 * A per-currency breakdown must cover exactly the participants of `shares`,
 * add up to its total and carry the total's sign.
 */
function breakdownFits(map: unknown, shares: Shares, total: bigint, equalTo?: Shares): boolean {
  if (map === undefined || map === null) return false;
  const list = entries(map);
  // Keys are unique within a map, so an equal count plus every key being found in `shares` proves
  // that both name the same participants.
  if (list.length !== Object.keys(shares).length) return false;
  if (list.some(([key]) => !Object.hasOwn(shares, key))) return false;
  if (equalTo && list.some(([key, value]) => units(value) !== units(equalTo[key]))) return false;
  if (sum(list.map(([, value]) => value)) !== total) return false;
  // The sum alone would accept mixed signs: 700 and -200 add up to 500, yet the second share is
  // refused here.
  return total > 0n ? list.every(([, v]) => units(v) >= 0n) : list.every(([, v]) => units(v) <= 0n);
}


/**
 * The live expense a refund reverses and that expense's other live refunds.
 * Refuses "refundInvalid" when the expense is gone, not positive or in another
 * currency, and "refundLimit" when the refunds together would pass it.
 */
function refundLink(book: Book, live: readonly StoredExpense[], refund: StoredExpense): { refunded: StoredExpense; linked: StoredExpense[] } {
  // The record the link's id names, as every lookup by id finds it.
  const named = refund.refundOf === undefined ? undefined : book._expense(refund.refundOf);
  const refunded = named !== undefined && named.deleted !== true && named.trip === refund.trip ? named : undefined;
  if (!refunded) throw new LedgerError('refundInvalid');
  // The refund itself is left out, so editing one does not count its stored amount beside the new
  // one.
  const linked = live.filter((e) => e.refundOf === refunded.id && e.id !== refund.id);
  // Amounts are compared without their sign. With an expense of 1000 and other refunds of 600, a
  // refund of -400 just fits, while -500 makes 1100 and gives "refundLimit".
  const refusal = refundRefusal(abs(units(refund.original)), refund.currency, refunded, sum(linked.map((e) => abs(units(e.original)))));
  if (refusal !== null) throw new LedgerError(refusal);
  return { refunded, linked };
}

/**
 * Creates the expense, or replaces the stored one with the same id. Nothing in the document is
 * replaced until the last steps, so a refusal by a check leaves the list of expenses as it was.
 */
export function saveExpense(book: Book, record: Expense, revision: number | null | undefined, requestId: string): void {
  // A request id the book already has means this save was done before, so repeating it returns
  // quietly instead of failing on the revision it has itself moved on.
  if (book._hasExpenseRequest(requestId)) return;

  const trip = book.trip(record.trip);
  if (trip.archived) throw new LedgerError('archived');

  const stored = book._expense(record.id);
  // An edit must start from the current revision of a record that is not deleted, and it cannot
  // move the expense to another trip or change which expense it refunds.
  if (stored && (
    !sameRevision(stored.revision, revision)
    || stored.trip !== record.trip
    || stored.refundOf !== record.refundOf
    || stored.deleted === true
  )) {
    throw new LedgerError('conflict');
  }

  if (typeof record.title !== 'string' || record.title.trim() === '') throw new LedgerError('required');
  if (record.currency === trip.currency && (record.rate?.n !== record.rate?.d)) throw new LedgerError('invalidRate');

  // The caller's object is never written to. The copy goes through JSON, so fields set to
  // undefined disappear from it.
  const working = clone(record);
  const poolRefund = working.poolPayment === true && working.refundOf !== undefined;
  const shares = working.shares;
  const shareList = entries(shares);
  const K = units(working.original);
  const S = units(working.settled);

  // This also refuses an empty share map, so later steps can count on at least one participant.
  if (!sharesAddUp(shares, working.settled)) throw new LedgerError('splitTotal');

  const memberIds = new Set(trip.members.map((m) => m.id));
  if (!memberIds.has(working.payer) || shareList.some(([key]) => !memberIds.has(key))) {
    throw new LedgerError('participants');
  }
  if (trip.scope === 'personal' && (working.payer !== 'self' || shareList.some(([key]) => key !== 'self'))) {
    throw new LedgerError('personalOnly');
  }
  // Zero is out of range for both amounts, so from here on K is either positive or negative and
  // its sign alone separates expenses from refunds.
  if (!amountsFit(working.original, working.settled, shares)) throw new LedgerError('invalidAmount');

  // The settled amount is recomputed and must match to the minor unit; a caller cannot supply a
  // figure that its own rate does not produce.
  if (BigInt(Rate.json(working.rate).convert(K, working.currency, trip.currency)) !== S) throw new LedgerError('invalidRate');

  // The ringgit figures are optional, but once a rate is present the amount and both breakdowns
  // must be there and agree.
  if (working.myrRate !== undefined) {
    const myrRate = Rate.json(working.myrRate);
    if (working.currency === 'MYR' && !myrRate.isOne()) throw new LedgerError('invalidRate');
    const myrAmount = units(working.myrAmount);
    if (BigInt(myrRate.convert(K, working.currency, 'MYR')) !== myrAmount) throw new LedgerError('invalidRate');
    if (!breakdownFits(working.originalShares, shares, K)) throw new LedgerError('splitTotal');
    // When the trip itself is in ringgit, each ringgit share must also equal the settled share of
    // the same participant, not just reach the same total.
    if (!breakdownFits(working.myrShares, shares, myrAmount, trip.currency === 'MYR' ? shares : undefined)) {
      throw new LedgerError('splitTotal');
    }
  }

  if (working.conversionCurrency !== undefined) {
    if (!isCurrency(working.conversionCurrency)) throw new LedgerError('invalidRate');
    const conversionRate = Rate.json(working.conversionRate);
    if (working.conversionCurrency === working.currency && !conversionRate.isOne()) throw new LedgerError('invalidRate');
    // Only a refund of a pool payment asks for zero to be allowed as the converted amount.
    const converted = conversionRate.convert(K, working.currency, working.conversionCurrency, { allowZero: poolRefund });
    if (BigInt(converted) !== units(working.conversionAmount)) throw new LedgerError('invalidRate');
    const conversionShares = entries(working.conversionShares ?? {});
    // An absent breakdown was read as an empty map, so it fails on the count, because there is at
    // least one share.
    if (
      conversionShares.length !== shareList.length
      || conversionShares.some(([key]) => !Object.hasOwn(shares, key))
      || sum(conversionShares.map(([, v]) => v)) !== units(working.conversionAmount)
    ) {
      throw new LedgerError('splitTotal');
    }
  }

  const live = book.expenses(trip.id);
  let refunded: StoredExpense | undefined;
  let linked: StoredExpense[];
  if (K < 0n) {
    ({ refunded, linked } = refundLink(book, live, working));
  } else {
    // Seen from the expense's side: these are the live refunds that already point at it.
    linked = live.filter((e) => e.refundOf === working.id && e.id !== working.id);
    const refundedSoFar = sum(linked.map((e) => abs(units(e.original))));
    // An expense with 400 refunded may be lowered to 400 but not to 399.
    if (K < refundedSoFar) throw new LedgerError('refundLimit');
    // Refund totals are only comparable in one currency, so the currency is fixed while live
    // refunds exist.
    if (refundedSoFar > 0n && working.currency !== stored?.currency) throw new LedgerError('refundLimit');
  }

  book._preparePoolExpense(working, stored, refunded, linked);

  working.revision = stored ? nextRevision(stored.revision) : 1;
  working.recordedBy = 'local-owner';
  working.settlementCurrency = trip.currency;
  working.updatedAt = now();
  working.deleted = false;
  working.requestId = requestId;
  // Earlier request ids are kept for pool payments, including a record that has stopped being one.
  // With a stored list of a and current id b, a save under c keeps a, b in the list and c as
  // `requestId`.
  if (working.poolPayment === true || Array.isArray(stored?.poolRequests) || stored?.poolPayment === true) {
    working.poolRequests = [
      ...(Array.isArray(stored?.poolRequests) ? stored.poolRequests : []),
      ...(stored?.requestId !== undefined ? [stored.requestId] : []),
    ];
  } else {
    // Only the ledger writes this list: an id smuggled in by a caller would
    // silently swallow a later, genuine save.
    delete working.poolRequests;
  }
  working.sync = 'localOnly';

  const before = stored ? clone(stored) : null;
  // The match is by object identity, and the new record goes to the end, so an edited expense
  // changes its position in the list.
  if (stored) book.doc.expenses = book.doc.expenses.filter((e) => e !== stored);
  book.doc.expenses.push(working);
  book.audit(stored ? 'editExpense' : 'createExpense', working.id, before, working);
}

/**
 * Marks the expense as deleted and moves its revision on; the record stays in the document.
 */
export function deleteExpense(book: Book, id: string, revision: number | null | undefined): void {
  const record = book._expense(id);
  if (!record) throw new Error(`unknown expense ${id}`);
  if (!sameRevision(record.revision, revision) || record.deleted === true) throw new LedgerError('conflict');
  // Refunds have to be deleted first, otherwise a live refund would point at a deleted expense.
  if (book.expenses(record.trip).some((e) => e.refundOf === id)) throw new LedgerError('refundExists');
  if (record.poolPayment === true) {
    if (book.trip(record.trip).archived) throw new LedgerError('archived');
    // The pool is summed as if this expense were already gone. Deleting is refused if that leaves
    // it below zero, while exactly zero is accepted.
    if (poolAvailable(book.poolSummary(record.trip, { excludingExpense: id })) < 0n) {
      throw new LedgerError('poolInsufficient');
    }
  }
  const revised = nextRevision(record.revision);
  // Copied before the fields below are set, so the audit entry keeps the state before the
  // deletion.
  const before = clone(record);
  const written = book._writable('expenses', record);
  written.deleted = true;
  written.revision = revised;
  book.audit('deleteExpense', id, before, written);
}

/**
 * Brings a deleted expense back under a new revision and request id, once its refund links fit the
 * ledger as it is today.
 */
export function restoreExpense(book: Book, id: string, revision: number | null | undefined, requestId: string): void {
  if (book._hasExpenseRequest(requestId)) return;
  const stored = book._expense(id);
  if (!stored) throw new Error(`unknown expense ${id}`);
  const trip = book.trip(stored.trip);
  if (trip.archived) throw new LedgerError('archived');
  if (!sameRevision(stored.revision, revision) || stored.deleted !== true) throw new LedgerError('conflict');

  const working = clone(stored);
  const K = units(working.original);
  const live = book.expenses(trip.id);
  let refunded: StoredExpense | undefined;
  let linked: StoredExpense[];
  if (K < 0n) {
    // While the refund was deleted its expense may have been deleted, changed
    // currency or taken other refunds: the limit is checked against today's.
    ({ refunded, linked } = refundLink(book, live, working));
  } else {
    // No refund of a deleted expense can be live: refunds are deleted first.
    linked = live.filter((e) => e.refundOf === working.id);
  }

  // The pool figures are worked out again as a save would: a refund's share of
  // the cash given back depends on its siblings as they are now.
  book._preparePoolExpense(working, stored, refunded, linked);

  working.revision = nextRevision(stored.revision);
  working.deleted = false;
  working.requestId = requestId;
  // The id of the last write joins the list before `requestId` is replaced, so it stays on record,
  // as in a save.
  if (working.poolPayment === true || Array.isArray(stored.poolRequests)) {
    working.poolRequests = [
      ...(Array.isArray(stored.poolRequests) ? stored.poolRequests : []),
      ...(stored.requestId !== undefined ? [stored.requestId] : []),
    ];
  }
  // A new list with the record in its place: the restore is not a save, so the
  // record keeps its position, and the expense index sees its new request id.
  const before = clone(stored);
  book.doc.expenses = book.doc.expenses.map((e) => (e === stored ? working : e));
  book.audit('restoreExpense', id, before, working);
}
