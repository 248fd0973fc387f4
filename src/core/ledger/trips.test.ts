/*
 * Exercises trips, their members and their saved rates through a `Book`, checking the stored
 * records together with the history entries they leave. Several tests pass input that breaks two
 * rules at once, which pins down the order of the checks as well as the checks themselves. Others
 * edit a stored record directly to imitate one restored without a field. That works because the
 * book hands out its live records, not copies.
 */
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { Rate } from './rate';
import { addExpense, groupTrip, keyOf } from '../../testing/ledger';

describe('trips', () => {
  it('creates a trip with its record keys in order and one history entry', () => {
    const book = Book.empty();
    // Equal start and end dates are accepted: only a start after the end is refused.
    const id = book.addTrip('  Penang ', 'MYR', 'personal', '2024-05-01', '2024-05-01', 50000);
    const trip = book.trip(id);
    // Comparing the key list as an array pins the order of the keys too, which `toMatchObject`
    // would not notice.
    expect(Object.keys(trip)).toEqual(['id', 'name', 'currency', 'scope', 'start', 'end', 'budget', 'archived', 'revision', 'members']);
    expect(trip).toMatchObject({ name: 'Penang', budget: 50000, archived: false, revision: 1 });
    expect(trip.members).toEqual([{ id: 'self', name: '', active: true, role: 'local-owner', userId: null }]);
    expect(book.doc.audit.map((e) => [e.action, e.entity])).toEqual([['createTrip', id]]);
  });

  // The third row has both a blank name and reversed dates; "required" must win because it is
  // checked first. An unsupported currency code gives that same key.
  it.each([
    ['   ', 'MYR', '2024-05-01', '2024-05-07', 'required'],
    ['Trip', 'AUD', '2024-05-01', '2024-05-07', 'required'],
    ['   ', 'MYR', '2024-05-07', '2024-05-01', 'required'],
    ['Trip', 'MYR', '2024-05-07', '2024-05-01', 'dates'],
  ])('addTrip(%j, %s, %s, %s) refuses with %s', (name, currency, start, end, key) => {
    const book = Book.empty();
    expect(keyOf(() => book.addTrip(name, currency, 'shared', start, end, null))).toBe(key);
    // A refusal comes before the trip is pushed, so nothing is left behind.
    expect(book.doc.trips).toHaveLength(0);
  });

  it('locks the currency once any expense record exists, deleted ones too', () => {
    const { book, tripId } = groupTrip();
    const expense = addExpense(book, tripId, { original: 900 });
    book.deleteExpense(expense.id, 1);
    // The name and dates are fine here, so the lock is what refuses. The next two calls add a
    // blank name and reversed dates to show that both are reported ahead of the lock.
    expect(keyOf(() => book.editTrip(tripId, 'Penang', 'USD', '2024-05-01', '2024-05-07', null))).toBe('currencyLocked');
    expect(keyOf(() => book.editTrip(tripId, ' ', 'USD', '2024-05-08', '2024-05-07', null))).toBe('required');
    expect(keyOf(() => book.editTrip(tripId, 'X', 'USD', '2024-05-08', '2024-05-07', null))).toBe('dates');
    // Keeping MYR avoids the lock although an expense record exists. The revision ends at 2, so
    // the three refused edits did not raise it.
    book.editTrip(tripId, ' Ipoh ', 'MYR', '2024-05-01', '2024-05-09', 1000);
    expect(book.trip(tripId)).toMatchObject({ name: 'Ipoh', end: '2024-05-09', budget: 1000, revision: 2, scope: 'shared' });
    expect(book.doc.audit.at(-1)?.action).toBe('editTrip');
    // The entry holds a copy taken before the edit; a reference to the trip would show "Ipoh"
    // here.
    expect((book.doc.audit.at(-1)?.before as { name: string }).name).toBe('Penang');
  });

  it('archives and restores with one entry each, revision unchanged', () => {
    const { book, tripId } = groupTrip();
    book.archive(tripId);
    expect(book.trip(tripId).archived).toBe(true);
    // The same call restores the trip, since `archive` flips the flag.
    book.archive(tripId);
    expect(book.trip(tripId)).toMatchObject({ archived: false, revision: 1 });
    expect(book.doc.audit.filter((e) => e.action === 'archive')).toHaveLength(2);
  });

  it('deletes a trip with its records and history, leaving other trips alone', () => {
    const { book, tripId, ids } = groupTrip();
    // The second trip gets a rate and an expense of its own, so the filters have something they
    // must keep.
    const other = book.addTrip('Other', 'USD', 'personal', '2024-01-01', '2024-01-02', null);
    book.saveRate(tripId, 'USD', 'MYR', Rate.parse('4.5'));
    book.saveRate(other, 'USD', 'MYR', Rate.parse('4.4'));
    addExpense(book, tripId, { original: 900 });
    addExpense(book, other, { original: 100 });
    book.addTransfer(tripId, ids[1] ?? '', 'self', 100, 'r1');
    book.deleteTrip(tripId);
    expect(book.doc.trips.map((t) => t.id)).toEqual([other]);
    expect(book.doc.expenses.every((e) => e.trip === other)).toBe(true);
    expect(book.doc.transfers).toHaveLength(0);
    expect(book.doc.audit.map((e) => e.action)).toEqual(['createTrip', 'saveRate', 'createExpense']);
    // An entry can point to its trip in three ways: by the trip's id as entity, by an entity that
    // starts with the id and a colon (saved rates), or by the `trip` field of the record it holds.
    expect(book.doc.audit.every((e) => e.entity === other || (e.entity ?? '').startsWith(`${other}:`) || (e.after as { trip?: string }).trip === other)).toBe(true);
  });
});

describe('members', () => {
  it('adds members with their record keys and refuses in check order', () => {
    const { book, tripId, trip } = groupTrip('MYR', ['Alice']);
    expect(Object.keys(trip.members[1] ?? {})).toEqual(['id', 'name', 'active', 'role', 'userId']);
    expect(trip.members[1]).toMatchObject({ name: 'Alice', active: true, role: 'placeholder', userId: null });
    expect(keyOf(() => book.addMember(tripId, ' alice '))).toBe('duplicateName');
    expect(keyOf(() => book.addMember(tripId, '  '))).toBe('required');
    // A deactivated member stays in the list, so the name remains taken in whatever case it is
    // typed.
    book.deactivateMember(tripId, trip.members[1]?.id ?? '');
    expect(keyOf(() => book.addMember(tripId, 'ALICE'))).toBe('duplicateName');
    const personal = book.addTrip('Solo', 'MYR', 'personal', '2024-01-01', '2024-01-01', null);
    // "Bob" passes the name check and meets the scope check; the empty name on the next line never
    // gets that far.
    expect(keyOf(() => book.addMember(personal, 'Bob'))).toBe('personalOnly');
    expect(keyOf(() => book.addMember(personal, ''))).toBe('required');
  });

  it('renames active members only, allowing a change of case', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
    const [, bob = '', cy = ''] = ids;
    // The member's own entry is left out of the duplicate check, otherwise "BOB" would clash with
    // "Bob".
    book.renameMember(tripId, bob, ' BOB ');
    expect(book.members(tripId)[1]?.name).toBe('BOB');
    expect(keyOf(() => book.renameMember(tripId, 'self', 'Me'))).toBe('participants');
    expect(keyOf(() => book.renameMember(tripId, bob, 'cy'))).toBe('duplicateName');
    expect(keyOf(() => book.renameMember(tripId, bob, ' '))).toBe('required');
    book.deactivateMember(tripId, cy);
    expect(keyOf(() => book.renameMember(tripId, cy, 'Cyrus'))).toBe('participants');
    book.archive(tripId);
    // The owner and the blank name would both be refused too, but the archived state is checked
    // before either.
    expect(keyOf(() => book.renameMember(tripId, 'self', ' '))).toBe('archived');
  });

  it('takes a restored member without a name as listed under its id', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
    const [, bob = '', cy = ''] = ids;
    const nameless = book.members(tripId)[2];
    if (!nameless) throw new Error('no member');
    // Removes the name from the stored record itself, so the calls below see a member listed under
    // its id.
    delete nameless.name;
    expect(keyOf(() => book.addMember(tripId, cy.toUpperCase()))).toBe('duplicateName');
    expect(keyOf(() => book.renameMember(tripId, bob, cy))).toBe('duplicateName');
    // "Cy" is free again, because the nameless member now occupies only its id.
    book.addMember(tripId, 'Cy');
    expect(book.members(tripId).map((m) => m.name)).toEqual(['', 'Bob', undefined, 'Cy']);
  });

  it('never deactivates the local bookkeeper and re-deactivates with another entry', () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    expect(keyOf(() => book.deactivateMember(tripId, 'self'))).toBe('ownerRequired');
    // An unknown id ends in a plain Error, not in a refusal with a key.
    expect(() => book.deactivateMember(tripId, 'ghost')).toThrow(Error);
    book.deactivateMember(tripId, ids[1] ?? '');
    // Deactivating an inactive member is not refused and writes a second entry.
    book.deactivateMember(tripId, ids[1] ?? '');
    expect(book.doc.audit.filter((e) => e.action === 'deactivateMember')).toHaveLength(2);
  });
});

describe('saved rates', () => {
  it('stores one direction under the sorted key and answers both', () => {
    const { book, tripId } = groupTrip();
    book.saveRate(tripId, 'USD', 'MYR', Rate.parse('4.5'));
    expect(book._rateKey('USD', 'MYR')).toBe('MYR|USD');
    // The key puts MYR first, so the USD to MYR rate of 4.5 is stored turned round, as 1/4.5 from
    // MYR to USD.
    expect(book.trip(tripId).savedRates).toEqual({ 'MYR|USD': { n: '1000000000000', d: '4500000000000' } });
    // 1/4.5 equals 2/9, the same value in smaller terms.
    expect(book.savedRate(tripId, 'MYR', 'USD')?.sameValue(new Rate(2n, 9n))).toBe(true);
    expect(book.savedRate(tripId, 'USD', 'MYR')?.toJson()).toEqual({ n: '4500000000000', d: '1000000000000' });
    expect(book.savedRate(tripId, 'EUR', 'MYR')).toBeNull();
    // Equal currencies give the shared `Rate.one` even for a trip id that does not exist.
    expect(book.savedRate('not-a-trip', 'EUR', 'EUR')).toBe(Rate.one);
    // This direction already matches the key order, so 0.25 is stored as given and replaces the
    // earlier pair.
    book.saveRate(tripId, 'MYR', 'USD', Rate.parse('0.25'));
    const entries = book.doc.audit.filter((e) => e.action === 'saveRate');
    expect(entries.map((e) => e.entity)).toEqual([`${tripId}:MYR|USD`, `${tripId}:MYR|USD`]);
    expect(entries[1]?.before).toEqual({ n: '1000000000000', d: '4500000000000' });
    // `after` wraps the pair in `rate`, while `before` holds the old pair bare.
    expect(entries[1]?.after).toEqual({ rate: { n: '250000000000', d: '1000000000000' } });
  });

  // One row has the same currency on both sides, the other a code the app does not support.
  it.each([['USD', 'USD'], ['AUD', 'MYR']])('refuses %s → %s', (from, to) => {
    const { book, tripId } = groupTrip();
    expect(keyOf(() => book.saveRate(tripId, from, to, Rate.one))).toBe('invalidRate');
  });
});

describe('a member restored without "active"', () => {
  it('is active for the ledger: it can be renamed and keep the pool', () => {
    const { book, tripId, ids } = groupTrip();
    const [, bobId = ''] = ids;
    const bob = book.trip(tripId).members.find((m) => m.id === bobId) as { active?: boolean };
    // With the flag absent rather than false, the member must still count as active in both calls
    // below.
    delete bob.active;
    book.renameMember(tripId, bobId, 'Robert');
    expect(() => book.createCashPool(tripId, 'Kitty', 'MYR', bobId, {})).not.toThrow();
  });
});
