import type { Book } from './book';
import { LedgerError } from './errors';
import { newId, now, clone } from './ids';
import { ExactSum } from './exact-sum';
import { repaymentInRange } from './money-checks';
import type { Suggestion } from './types';

function account<T>(b: Map<string, T>, id: string): T {
  const value = b.get(id);
  // A payer, participant or repayment member outside the trip is a corrupt document.
  if (value === undefined) throw new Error(`not a member of the trip: ${id}`);
  return value;
}

/**
 * The balances in one pass over the trip's records. The sums are kept in
 * plain numbers while they are far from 2^53 and carried into bigints before
 * they could pass it (`ExactSum`), so they equal bigint sums at a fraction of
 * their cost; a trip of thousands of expenses is summed again after every
 * commit.
 */
function balanceMap(book: Book, tripId: string): Map<string, bigint> {
  const sums = new Map<string, ExactSum>();
  for (const member of book.members(tripId)) sums.set(member.id, new ExactSum());
  for (const expense of book._tripExpenses(tripId)) {
    if (expense.deleted === true || expense.poolPayment === true) continue;
    account(sums, expense.payer).add(expense.settled);
    const shares = expense.shares;
    for (const id in shares) account(sums, id).subtract(shares[id] as number);
  }
  for (const transfer of book.doc.transfers) {
    if (transfer.trip !== tripId || transfer.status !== 'confirmed' || transfer.deleted === true) continue;
    account(sums, transfer.from).add(transfer.amount);
    account(sums, transfer.to).subtract(transfer.amount);
  }
  const b = new Map<string, bigint>();
  for (const [id, sum] of sums) b.set(id, sum.total);
  return b;
}

export function balances(book: Book, tripId: string): Record<string, bigint> {
  return Object.fromEntries(balanceMap(book, tripId));
}

/**
 * The suggested transfers of a trip. Given the trip's balances as `balances`
 * answered them for this very ledger, it settles those instead of summing the
 * trip again, so a screen that shows both pays for one pass.
 */
export function suggestions(book: Book, tripId: string, known?: Readonly<Record<string, bigint>>): Suggestion[] {
  let b: Map<string, bigint>;
  if (known === undefined) b = balanceMap(book, tripId);
  else {
    // The member order, not the record's key order, breaks ties between equal balances.
    const given = new Map(Object.entries(known));
    b = new Map();
    for (const member of book.members(tripId)) b.set(member.id, account(given, member.id));
  }
  const ids = [...b.keys()];
  const value = (id: string) => b.get(id) ?? 0n;
  // Array sort is stable, so equal balances keep the member order.
  const debtors = ids.filter((id) => value(id) < 0n).sort((x, y) => (value(x) < value(y) ? -1 : value(x) > value(y) ? 1 : 0));
  const creditors = ids.filter((id) => value(id) > 0n).sort((x, y) => (value(x) > value(y) ? -1 : value(x) < value(y) ? 1 : 0));
  const list: Suggestion[] = [];
  for (const d of debtors) {
    for (const c of creditors) {
      const owed = -value(d);
      const x = value(c) < owed ? value(c) : owed;
      if (x <= 0n) continue;
      list.push({ from: d, to: c, amount: x });
      b.set(d, value(d) + x);
      b.set(c, value(c) - x);
    }
  }
  return list;
}

export function addTransfer(book: Book, tripId: string, from: string, to: string, amount: number, requestId: string): void {
  if (book.doc.transfers.some((t) => t.requestId === requestId)) return;
  const trip = book.trip(tripId);
  if (trip.archived) throw new LedgerError('archived');
  const b = balanceMap(book, tripId);
  const owes = b.get(from);
  const owed = b.get(to);
  const valid = from !== to && owes !== undefined && owed !== undefined
    && repaymentInRange(amount)
    && BigInt(amount) <= -owes && BigInt(amount) <= owed;
  if (!valid) throw new LedgerError('transferInvalid');
  const transfer = {
    id: newId(),
    trip: tripId,
    from,
    to,
    amount,
    status: 'confirmed',
    confirmedBy: 'local-owner',
    confirmedAt: now(),
    requestId,
  };
  book.doc.transfers.push(transfer);
  book.audit('confirmLocalTransfer', transfer.id, null, transfer);
}

export function deleteTransfer(book: Book, id: string): void {
  const matches = book.doc.transfers.filter((t) => t.id === id);
  const transfer = matches[0];
  // An unknown id, a duplicated id and an already deleted transfer all end in the same conflict.
  if (matches.length !== 1 || !transfer || transfer.deleted === true || transfer.status !== 'confirmed') {
    throw new LedgerError('conflict');
  }
  // Copied before the deletion marks are set, so the audit entry can show the earlier state. The
  // transfer itself stays in the document, and `balanceMap` skips it.
  const before = clone(transfer);
  const written = book._writable('transfers', transfer);
  written.deleted = true;
  written.deletedAt = now();
  book.audit('deleteTransfer', id, before, written);
}
