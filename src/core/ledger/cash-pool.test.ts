/*
 * Exercises the cash pool through Book: creating it, recording, editing and deleting movements,
 * and the figures drawn from them. Most cases start from one shared setup that builds a fresh trip
 * and pool, then add movements and pool-paid expenses until a limit is reached. Refusals are
 * compared by their key, and the sums are chosen so that the cash left is easy to follow by hand.
 */
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { poolAvailable } from './cash-pool';
import { newId } from './ids';
import { addExpense, groupTrip, keyOf } from '../../testing/ledger';
import type { PoolMovement, StoredPoolMovement } from './types';

/**
 * A group trip of three with a pool kept by the first member. The first member has no plan and the
 * third has a plan of zero. The spaces around the pool name and the note are there to show that
 * both are stored trimmed.
 */
function pooled() {
  const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
  const [self = '', bob = '', cy = ''] = ids;
  book.createCashPool(tripId, ' Kitty ', 'MYR', self, { [bob]: 5000, [cy]: 0 });
  // Every call gets a fresh request id unless one is passed, so equal calls count as separate
  // movements; pass "previous" to edit instead of add.
  const move = (member: string, value: number, isReturn = false, previous: StoredPoolMovement | null = null, requestId = newId()) =>
    book.savePoolMovement(tripId, '2024-05-02', member, ' note ', previous, requestId, isReturn, value);
  return { book, tripId, self, bob, cy, move };
}

describe('createCashPool', () => {
  it('writes the pool with its keys in order and one entry', () => {
    const { book, tripId, self, bob, cy } = pooled();
    const pool = book.cashPool(tripId);
    // The key order needs its own check, since toEqual ignores it.
    expect(Object.keys(pool ?? {})).toEqual(['name', 'currency', 'keeper', 'trip', 'plans', 'movements']);
    expect(pool).toEqual({ name: 'Kitty', currency: 'MYR', keeper: self, trip: tripId, plans: { [bob]: 5000, [cy]: 0 }, movements: [] });
    expect(book.doc.audit.at(-1)).toMatchObject({ action: 'createCashPool', entity: `${tripId}:pool`, before: null });
  });

  it('creates a personal envelope without keeper or plans', () => {
    const book = Book.empty();
    const tripId = book.addTrip('Solo', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    expect(keyOf(() => book.createCashPool(tripId, 'Cash', 'MYR', 'self', {}))).toBe('participants');
    expect(keyOf(() => book.createCashPool(tripId, 'Cash', 'MYR', null, { self: 1 }))).toBe('participants');
    // The pool may use another currency than the trip, here JPY on a MYR trip. The keeper key is
    // left out altogether rather than stored as null.
    book.createCashPool(tripId, 'Cash', 'JPY', null, {});
    expect(Object.keys(book.cashPool(tripId) ?? {})).toEqual(['name', 'currency', 'trip', 'plans', 'movements']);
  });

  // Each row has an optional step that runs on the trip first, then the arguments and the expected
  // key. The archived row also has a blank name, an unknown currency and no keeper, which shows
  // that "archived" is decided before the rest.
  it.each([
    ['an existing pool', (b: Book, t: string) => b.createCashPool(t, 'A', 'MYR', 'self', {}), 'Kitty', 'MYR', 'self', {}, 'conflict'],
    ['a blank name', null, '  ', 'MYR', 'self', {}, 'required'],
    ['an unknown currency', null, 'Kitty', 'AUD', 'self', {}, 'required'],
    ['no keeper', null, 'Kitty', 'MYR', null, {}, 'participants'],
    ['an inactive keeper', (b: Book, t: string) => b.deactivateMember(t, b.members(t)[1]?.id ?? ''), 'Kitty', 'MYR', 'bob', {}, 'participants'],
    ['a plan for a stranger', null, 'Kitty', 'MYR', 'self', { ghost: 1 }, 'participants'],
    ['a negative plan', null, 'Kitty', 'MYR', 'self', { self: -1 }, 'invalidAmount'],
    ['an oversized plan', null, 'Kitty', 'MYR', 'self', { self: 9_000_000_000_001 }, 'invalidAmount'],
    ['an archived trip', (b: Book, t: string) => b.archive(t), '', 'AUD', null, {}, 'archived'],
  ] as const)('refuses %s', (_name, prepare, name, currency, keeper, plans, key) => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    prepare?.(book, tripId);
    // Bob's id exists only once the trip is built, so the table names him by a word that is
    // swapped here.
    const keeperId = keeper === 'bob' ? ids[1] ?? '' : keeper;
    expect(keyOf(() => book.createCashPool(tripId, name, currency, keeperId, { ...plans }))).toBe(key);
  });
});

describe('pool movements and summary', () => {
  it('records contributions and returns and sums them per member', () => {
    const { book, tripId, self, bob, cy, move } = pooled();
    move(bob, 5000);
    move(cy, 3000);
    move(cy, 1000, true);
    // Equal weights split 6000 into 2000 for each of the three. The cash left is 8000 received
    // less 6000 spent less 1000 returned, so 1000.
    addExpense(book, tripId, { original: 6000, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1, [bob]: 1, [cy]: 1 } });
    const s = book.poolSummary(tripId);
    expect([s.received, s.spent, s.merchantRefunds, s.returned, poolAvailable(s)]).toEqual([8000n, 6000n, 0n, 1000n, 1000n]);
    expect(s.members[bob]).toEqual({ planned: 5000n, received: 5000n, spent: 2000n, returned: 0n });
    expect(s.members[cy]).toEqual({ planned: 0n, received: 3000n, spent: 2000n, returned: 1000n });
    expect(Object.keys(s.members)).toEqual([self, bob, cy]);
    const movement = book.poolMovements(tripId)[0];
    expect(Object.keys(movement ?? {})).toEqual(['id', 'requests', 'revision', 'trip', 'member', 'amount', 'currency', 'return', 'date', 'note']);
    expect(movement).toMatchObject({ revision: 1, amount: 5000, currency: 'MYR', return: false, note: 'note' });
    // Without the first 5000 only the third member's 3000 remains; "received" is not lowered by
    // the 1000 returned.
    expect(book.poolSummary(tripId, { excludingMovement: movement?.id }).received).toBe(3000n);
  });

  it('counts a restored movement without an id, so no deletion it does not cover leaves the pool short', () => {
    const { book, tripId, self, bob, move } = pooled();
    move(self, 4000);
    move(bob, 5000);
    addExpense(book, tripId, { original: 6000, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1, [bob]: 1 } });
    const [first, second] = book.poolMovements(tripId);
    // An exclusion that is not set must not match a movement whose id is undefined too. If it did,
    // the 5000 would drop out and the pool would show 4000 − 6000 = −2000 instead of 3000.
    delete (second as { id?: string }).id;
    expect(poolAvailable(book.poolSummary(tripId))).toBe(3000n);
    expect(keyOf(() => book.deletePoolMovement(tripId, first as StoredPoolMovement))).toBe('poolInsufficient');
    // Without the 4000 the pool holds 5000 against 6000 spent, hence −1000 and the refusal above.
    expect(poolAvailable(book.poolSummary(tripId, { excludingMovement: first?.id }))).toBe(-1000n);
    // Nor the deletion of that movement itself, nor an edit that takes it below what was spent.
    expect(keyOf(() => book.deletePoolMovement(tripId, second as StoredPoolMovement))).toBe('poolInsufficient');
    // Lowering the 5000 to 1000 would leave 4000 + 1000 − 6000 = −1000.
    expect(keyOf(() => move(bob, 1000, false, second))).toBe('poolInsufficient');
  });

  it('applies a repeated submit once', () => {
    const { book, tripId, bob, move } = pooled();
    // The shared request id alone makes the second call a no-op; the same values under a new id
    // would be a second movement.
    move(bob, 5000, false, null, 'same');
    move(bob, 5000, false, null, 'same');
    expect(book.poolMovements(tripId)).toHaveLength(1);
  });

  it('limits returns to the member balance on group trips and to the cash on personal ones', () => {
    const { bob, cy, move } = pooled();
    move(bob, 5000);
    move(cy, 1000);
    // The pool holds 6000 at this point, so the refusal comes from the member's own 1000 and not
    // from a lack of cash.
    expect(keyOf(() => move(cy, 1001, true))).toBe('poolReturnLimit');
    const book = Book.empty();
    const tripId = book.addTrip('Solo', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    book.createCashPool(tripId, 'Cash', 'MYR', null, {});
    book.savePoolMovement(tripId, '2024-01-01', 'self', '', null, newId(), false, 1000);
    expect(keyOf(() => book.savePoolMovement(tripId, '2024-01-01', 'self', '', null, newId(), true, 1001))).toBe('poolInsufficient');
    // Returning exactly what is left is allowed and takes the envelope to zero.
    book.savePoolMovement(tripId, '2024-01-01', 'self', '', null, newId(), true, 1000);
  });

  it('edits a movement into a new revision at the end and guards the cash', () => {
    const { book, tripId, self, bob, cy, move } = pooled();
    move(bob, 10000);
    move(cy, 100);
    addExpense(book, tripId, { original: 9000, poolPayment: true, conversionCurrency: 'MYR', weights: { [self]: 1 } });
    const first = book.poolMovements(tripId)[0] as PoolMovement;
    // The pool has 10100 in and 9000 spent. Cutting 10000 to 2000 would leave 2100 − 9000 = −6900,
    // while 9500 in the next step leaves 600.
    expect(keyOf(() => move(bob, 2000, false, first))).toBe('poolInsufficient');
    move(bob, 9500, false, first, 'edit-1');
    const edited = book.poolMovements(tripId).at(-1);
    expect(edited).toMatchObject({ id: first.id, revision: 2, amount: 9500 });
    // The edit keeps the earlier request ids and adds its own; the refused attempt before it left
    // no trace in the list.
    expect(edited?.requests).toEqual([first.requests[0], 'edit-1']);
    expect(book.doc.audit.at(-1)).toMatchObject({ action: 'editPoolMovement', entity: first.id });
    // The record from before the edit is at revision 1 while the stored one is at 2, so using it
    // again is a conflict.
    expect(keyOf(() => move(bob, 9600, false, first))).toBe('conflict');
    expect(keyOf(() => book.deletePoolMovement(tripId, edited as StoredPoolMovement))).toBe('poolInsufficient');
  });

  it.each([
    ['a zero amount', 0, '2024-05-01', 'invalidAmount'],
    ['an oversized amount', 9_000_000_000_001, '2024-05-01', 'invalidAmount'],
    ['an impossible date', 100, '2024-02-30', 'invalidAmount'],
    ['a stranger', 100, '2024-05-01', 'participants'],
  ])('refuses %s', (_name, value, date, key) => {
    const { book, tripId, bob } = pooled();
    // Only the last row swaps in an unknown member; its amount and date are valid, so the member
    // alone causes the refusal.
    const member = key === 'participants' ? 'ghost' : bob;
    expect(keyOf(() => book.savePoolMovement(tripId, date, member, '', null, newId(), false, value))).toBe(key);
  });

  it('deletes a movement by marking it, and refuses stale copies', () => {
    const { book, tripId, bob, move } = pooled();
    move(bob, 5000);
    const movement = book.poolMovements(tripId)[0] as StoredPoolMovement;
    book.deletePoolMovement(tripId, movement);
    expect(book.poolMovements(tripId)).toHaveLength(0);
    // The list of movements hides a deleted one, but the pool itself keeps it with a mark and a
    // raised revision.
    expect(book.cashPool(tripId)?.movements?.[0]).toMatchObject({ deleted: true, revision: 2 });
    expect(book.poolSummary(tripId).received).toBe(0n);
    // A deleted movement can be neither deleted again nor edited back to life.
    expect(keyOf(() => book.deletePoolMovement(tripId, movement))).toBe('conflict');
    expect(keyOf(() => move(bob, 1, false, movement))).toBe('conflict');
  });

  it('refuses every write on an archived trip or without a pool', () => {
    const { book, tripId, bob, move } = pooled();
    move(bob, 5000);
    const movement = book.poolMovements(tripId)[0] as StoredPoolMovement;
    book.archive(tripId);
    expect(keyOf(() => move(bob, 1))).toBe('archived');
    expect(keyOf(() => book.deletePoolMovement(tripId, movement))).toBe('archived');
    const other = groupTrip();
    // A trip that never had a pool answers "conflict" to a movement that is otherwise valid.
    expect(keyOf(() => other.book.savePoolMovement(other.tripId, '2024-05-01', 'self', '', null, newId(), false, 1))).toBe('conflict');
  });

  it('records the first movement of a restored pool that has no list of them', () => {
    const { book, tripId, bob } = pooled();
    const pool = book.cashPool(tripId);
    if (!pool) throw new Error('no pool');
    // A restored pool may lack this key. Reading must then give an empty list, and the first save
    // has to create the list before adding to it.
    delete pool.movements;
    expect(book.poolMovements(tripId)).toEqual([]);
    book.savePoolMovement(tripId, '2024-05-02', bob, '', null, 'first', false, 2500);
    expect(book.poolMovements(tripId).map((m) => [m.member, m.amount])).toEqual([[bob, 2500]]);
    expect(book.poolSummary(tripId).received).toBe(2500n);
  });

  it('lists a member added later with zero figures', () => {
    const { book, tripId } = pooled();
    // The new member appears in neither the plans nor the movements, so the summary has to take
    // its rows from the trip's member list.
    book.addMember(tripId, 'Dee');
    const dee = book.members(tripId).at(-1)?.id ?? '';
    expect(book.poolSummary(tripId).members[dee]).toEqual({ planned: 0n, received: 0n, spent: 0n, returned: 0n });
  });
});

describe('member ids that look like object internals', () => {
  // On an ordinary object, assigning to "__proto__" sets the prototype instead of adding a key,
  // and reading "constructor" finds an inherited function. Sums kept per member id must avoid
  // both.
  it('keeps "__proto__" and "constructor" ids as ordinary keys', () => {
    const book = Book.empty();
    const tripId = book.addTrip('T', 'MYR', 'shared', '2024-01-01', '2024-01-02', null);
    // The members are pushed straight into the record because addMember takes only a name, not an
    // id.
    for (const id of ['__proto__', 'constructor']) book.trip(tripId).members.push({ id, name: id, active: true, role: 'placeholder', userId: null });
    // JSON.parse makes "__proto__" an own key, whereas an object literal written this way would
    // not.
    book.createCashPool(tripId, 'Kitty', 'MYR', 'self', JSON.parse('{"__proto__": 100, "constructor": 5}') as Record<string, number>);
    const summary = book.poolSummary(tripId);
    expect(Object.keys(summary.members)).toEqual(['self', '__proto__', 'constructor']);
    expect(summary.members.__proto__?.planned).toBe(100n);
    expect(Object.entries(summary.members).map(([id, m]) => [id, m.planned])).toEqual([['self', 0n], ['__proto__', 100n], ['constructor', 5n]]);
    // A fresh object must show no "planned" value, which proves that the figures did not end up on
    // Object.prototype.
    expect(({} as Record<string, unknown>).planned).toBeUndefined();
  });
});
