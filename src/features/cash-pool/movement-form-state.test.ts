/*
 * Exercises MovementFormState against a real book and app commit, so the checks cover what ends up
 * stored as well as the form's fields. Each test builds a trip with pooledTrip, starts an app on
 * its book with opened, edits the form and then reads the movements back from the app's book.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from '../../core/ledger';
import { groupTrip } from '../../testing/ledger';
import { startWith } from '../../testing/test-platform';
import { MovementFormState } from './movement-form-state';
import type { MovementOptions } from './movement-form-state';

/** A shared trip in ringgit with a cash pool in Singapore dollars kept by Me. */
function pooledTrip() {
  // Trip and pool use different currencies on purpose of telling them apart: a form that took the
  // trip's code would show MYR instead of SGD.
  const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
  const [self = '', bob = '', cy = ''] = ids;
  book.createCashPool(tripId, 'Kitty', 'SGD', self, { [self]: 0, [bob]: 0, [cy]: 0 });
  return { book, tripId, self, bob, cy };
}

async function opened(book: Book, tripId: string, isReturn: boolean, options: MovementOptions = {}) {
  const started = await startWith(book);
  // The trip is read from the started app's book, the same one that commit changes. The fixed
  // `today` keeps the expected dates independent of the clock.
  const form = new MovementFormState({
    trip: started.app.book.trip(tripId), isReturn, options, today: '2024-05-03', commit: (change) => started.app.commit(change),
  });
  return { ...started, form };
}

describe('MovementFormState', () => {
  it('starts a new contribution with the first member, today, a blank amount and note', async () => {
    const { book, tripId, self } = pooledTrip();
    const { form } = await opened(book, tripId, false);
    expect([form.member, form.date, form.amount, form.note, form.code]).toEqual([self, '2024-05-03', '', '', 'SGD']);
  });

  it('starts from the named member and the suggested amount in the pool currency', async () => {
    const { book, tripId, bob } = pooledTrip();
    // 1250n minor units of a two-decimal currency become the text 12.50, just as a user would type
    // it.
    const { form } = await opened(book, tripId, false, { person: bob, suggested: 1250n });
    expect([form.member, form.amount]).toEqual([bob, '12.50']);
  });

  it('edits a stored movement from its own fields and keeps its place', async () => {
    const { book, tripId, bob, cy } = pooledTrip();
    // Stored as 4000 minor units, so the editor should open with 40.00.
    book.savePoolMovement(tripId, '2024-05-02', bob, 'cash', null, 'r1', false, 4000);
    const previous = book.cashPool(tripId)?.movements?.[0] ?? null;
    const { app, form } = await opened(book, tripId, false, { previous });
    expect([form.member, form.date, form.amount, form.note]).toEqual([bob, '2024-05-02', '40.00', 'cash']);
    form.chooseMember(cy);
    form.editAmount('45');
    expect(await form.save()).toBe(true);
    // A single entry shows that the edit replaced the stored movement instead of adding one. The
    // date was not touched and stays 2 May, although `today` is 3 May.
    expect(app.book.poolMovements(tripId).map((m) => [m.member, m.amount, m.date])).toEqual([[cy, 4500, '2024-05-02']]);
  });

  it('records what a sum typed as the amount comes to', async () => {
    const { book, tripId, bob } = pooledTrip();
    const { app, form } = await opened(book, tripId, false, { person: bob });
    // 3 × 12.50 is 37.50, plus 2.50 makes 40.00, stored as 4000.
    form.editAmount('3×12.50+2.50');
    expect(await form.save()).toBe(true);
    expect(app.book.poolMovements(tripId).map((m) => m.amount)).toEqual([4000]);
  });

  it('records one movement however quickly Save is pressed twice', async () => {
    const { book, tripId, bob } = pooledTrip();
    const { app, form } = await opened(book, tripId, false, { person: bob });
    form.editAmount('20');
    form.editNote('taxi');
    form.chooseDate('2024-05-04');
    // Both saves start before either is awaited; the second resolves to false, and the list below
    // must hold one movement.
    expect(await Promise.all([form.save(), form.save()])).toEqual([true, false]);
    expect(app.book.poolMovements(tripId).map((m) => [m.member, m.amount, m.note, m.date, m.return])).toEqual([[bob, 2000, 'taxi', '2024-05-04', false]]);
  });

  it.each([
    ['a zero amount', '0', 'Amount must be positive and within the supported range.'],
    ['a return above what the member holds', '1', 'The amount exceeds this member’s remaining cash balance.'],
  ])('keeps the input after %s, with the notice of the commit', async (_case, text, notice) => {
    // Nothing has been paid in, so the member holds zero and even a return of 1 is too much.
    const { book, tripId } = pooledTrip();
    const { app, form, notices } = await opened(book, tripId, true);
    form.editAmount(text);
    // Array elements are evaluated in order, so the awaited save finishes before `saving` and
    // `amount` are read. The refused text must still be in the field.
    expect([await form.save(), form.saving, form.amount, notices]).toEqual([false, false, text, [notice]]);
    expect(app.book.poolMovements(tripId)).toEqual([]);
  });
});
