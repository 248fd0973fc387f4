/*
 * Changes the trips and members of a `Book` in place and records the changes in its history. Apart
 * from deletion, the functions follow one path: check the input, change the live record, then call
 * `book.audit` with the states before and after. The checks come before the first write, so a
 * refused call leaves the record as it was. Their order decides which key the user sees when
 * several rules are broken. Deletion writes no entry and removes the trip's history instead.
 */
import { isObject } from '../json';
import type { Book } from './book';
import { LedgerError } from './errors';
import { clone, newId } from './ids';
import { isCurrency } from './money';
import { isActiveMember } from './queries';
import { nextRevision } from './revision';
import type { Member, Scope, StoredMember, Trip } from './types';
import { maxMembersPerTrip, maxTrips } from './limits';

function lower(text: string): string {
  return text.toLowerCase();
}

/** The name a member is listed under: a restored one without a name shows its id (see `memberName`). */
function listedName(member: StoredMember): string {
  return member.name ?? member.id;
}

export function addTrip(
  book: Book, name: string, currency: string, scope: string, start: string, end: string, budget: number | null | undefined,
): string {
  const trimmed = name.trim();
  if (trimmed === '' || !isCurrency(currency)) throw new LedgerError('required');
  // Dates are compared as text, which matches calendar order for the year-month-day form with
  // padded zeros: "2024-05-07" > "2024-05-01".
  if (start > end) throw new LedgerError('dates');
  if (book.doc.trips.length >= maxTrips) throw new LedgerError('tripLimit');
  const trip: Trip = {
    id: newId(),
    name: trimmed,
    currency,
    scope: scope as Scope,
    start,
    end,
    budget: budget ?? null,
    archived: false,
    revision: 1,
    members: [{ id: 'self', name: '', active: true, role: 'local-owner', userId: null }],
  };
  book.doc.trips.push(trip);
  book.audit('createTrip', trip.id, null, trip);
  return trip.id;
}

export function editTrip(
  book: Book, id: string, name: string, currency: string, start: string, end: string, budget: number | null | undefined,
): void {
  const trip = book._writableTrip(id);
  // The trip is changed in place below, so the earlier state has to be copied first; otherwise
  // both sides of the entry would show the new values.
  const before = clone(trip);
  const trimmed = name.trim();
  // An unsupported code is refused like a missing one: a trip in a currency the
  // app does not know could no longer be converted, shown or restored from a backup.
  if (trimmed === '' || !isCurrency(currency)) throw new LedgerError('required');
  if (start > end) throw new LedgerError('dates');
  // Only a change of currency is locked; name, dates and budget stay editable once expenses exist.
  if (currency !== trip.currency && book._tripExpenses(id).length > 0) {
    throw new LedgerError('currencyLocked');
  }
  // Worked out before the first assignment, so that a failure here could not leave the trip half
  // edited.
  const revised = nextRevision(trip.revision);
  trip.name = trimmed;
  trip.currency = currency;
  trip.start = start;
  trip.end = end;
  trip.budget = budget ?? null;
  trip.revision = revised;
  book.audit('editTrip', id, before, trip);
}

export function archive(book: Book, id: string): void {
  const trip = book._writableTrip(id);
  const before = clone(trip);
  // One function archives and restores: it flips the flag and leaves the revision alone.
  trip.archived = !trip.archived;
  book.audit('archive', id, before, trip);
}

export function deleteTrip(book: Book, id: string): void {
  const trip = book.trip(id);
  // Collects the ids whose history goes with the trip. This has to happen before the expenses and
  // transfers are filtered out below, since their ids are read from those lists.
  const owned = new Set<string>([id]);
  // Trips made by `addTrip` share the member id "self", so owning it here would also drop entries
  // of other trips filed under that id.
  for (const member of trip.members) if (member.id !== 'self') owned.add(member.id);
  for (const expense of book.doc.expenses) if (expense.trip === id) owned.add(expense.id);
  for (const transfer of book.doc.transfers) if (transfer.trip === id) owned.add(transfer.id);
  // Saved rates are filed under the trip id, a colon and the currency pair, such as
  // `<id>:MYR|USD`, which the set of ids cannot match.
  const prefix = `${id}:`;
  const belongs = (value: unknown) => isObject(value) && value.trip === id;
  book.doc.audit = book.doc.audit.filter((entry) => !(
    (typeof entry.entity === 'string' && (owned.has(entry.entity) || entry.entity.startsWith(prefix)))
    || belongs(entry.before)
    || belongs(entry.after)
  ));
  book.doc.expenses = book.doc.expenses.filter((e) => e.trip !== id);
  book.doc.transfers = book.doc.transfers.filter((t) => t.trip !== id);
  book.doc.trips = book.doc.trips.filter((t) => t !== trip);
}

export function addMember(book: Book, tripId: string, name: string): void {
  const trip = book._writableTrip(tripId);
  const trimmed = name.trim();
  if (trimmed === '') throw new LedgerError('required');
  if (trip.scope === 'personal') throw new LedgerError('personalOnly');
  // Inactive members count as well, and case is ignored: " alice " clashes with "Alice" after
  // trimming.
  if (trip.members.some((m) => lower(listedName(m)) === lower(trimmed))) throw new LedgerError('duplicateName');
  if (trip.members.length >= maxMembersPerTrip) throw new LedgerError('memberLimit');
  const member: Member = { id: newId(), name: trimmed, active: true, role: 'placeholder', userId: null };
  trip.members.push(member);
  book.audit('addMember', member.id, null, member);
}

export function renameMember(book: Book, tripId: string, memberId: string, name: string): void {
  const trip = book._writableTrip(tripId);
  if (trip.archived) throw new LedgerError('archived');
  if (trip.scope !== 'shared' || memberId === 'self') throw new LedgerError('participants');
  const trimmed = name.trim();
  if (trimmed === '') throw new LedgerError('required');
  // An inactive member is treated like an unknown one, and both are refused with the same key.
  const member = trip.members.find((m) => m.id === memberId && isActiveMember(m));
  if (!member) throw new LedgerError('participants');
  // Skips the member's own entry, so a name can change only in case.
  if (trip.members.some((m) => m.id !== memberId && lower(listedName(m)) === lower(trimmed))) {
    throw new LedgerError('duplicateName');
  }
  const before = clone(member);
  member.name = trimmed;
  book.audit('renameMember', memberId, before, member);
}

/**
 * Switches the member off but keeps the record in `members`, where it still holds its name and
 * counts towards the member limit.
 */
export function deactivateMember(book: Book, tripId: string, memberId: string): void {
  if (memberId === 'self') throw new LedgerError('ownerRequired');
  const member = book._writableTrip(tripId).members.find((m) => m.id === memberId);
  if (!member) throw new Error(`unknown member ${memberId}`);
  const before = clone(member);
  member.active = false;
  book.audit('deactivateMember', memberId, before, member);
}
