import type { Book } from './book';
import { LedgerError } from './errors';
import { newId, now, clone } from './ids';
import { units } from './money';
import { repaymentInRange } from './money-checks';
import type { Suggestion } from './types';

function account(b: Map<string, bigint>, id: string): bigint {
  const value = b.get(id);
  // A payer, participant or repayment member outside the trip is a corrupt document.
  if (value === undefined) throw new Error(`not a member of the trip: ${id}`);
  return value;
}

function balanceMap(book: Book, tripId: string): Map<string, bigint> {
  const b = new Map<string, bigint>();
  for (const member of book.members(tripId)) b.set(member.id, 0n);
  for (const expense of book.expenses(tripId)) {
    if (expense.poolPayment === true) continue;
    b.set(expense.payer, account(b, expense.payer) + units(expense.settled));
    for (const [id, share] of Object.entries(expense.shares)) b.set(id, account(b, id) - units(share));
  }
  for (const transfer of book.doc.transfers) {
    if (transfer.trip !== tripId || transfer.status !== 'confirmed' || transfer.deleted === true) continue;
    const value = units(transfer.amount);
    b.set(transfer.from, account(b, transfer.from) + value);
    b.set(transfer.to, account(b, transfer.to) - value);
  }
  return b;
}

export function balances(book: Book, tripId: string): Record<string, bigint> {
  return Object.fromEntries(balanceMap(book, tripId));
}

export function suggestions(book: Book, tripId: string): Suggestion[] {
  const b = balanceMap(book, tripId);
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
  if (matches.length !== 1 || !transfer || transfer.deleted === true || transfer.status !== 'confirmed') {
    throw new LedgerError('conflict');
  }
  const before = clone(transfer);
  const written = book._writable('transfers', transfer);
  written.deleted = true;
  written.deletedAt = now();
  book.audit('deleteTransfer', id, before, written);
}
