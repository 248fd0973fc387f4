/*
 * Runs `manageMember` against a started app whose dialogs give scripted answers, then checks the
 * resulting ledger, the options each dialog was asked with and the notices shown.
 */
import { describe, expect, it } from 'vitest';
import { groupTrip } from '../../testing/ledger';
import { startWith } from '../../testing/test-platform';
import { manageMember } from './manage-member';

describe('the member dialog', () => {
  it('adds a member under the typed name, trimmed by the ledger', async () => {
    const { book, tripId } = groupTrip('MYR', []);
    const { app, dialogs } = await startWith(book);
    dialogs.answer(' Dee ');
    await manageMember(app, tripId);
    // The trip already holds one member although no names were given, so the first entry is
    // skipped.
    expect(app.book.trip(tripId).members.map((m) => m.name).slice(1)).toEqual(['Dee']);
    expect(dialogs.asked[0]?.options).toEqual({
      header: 'Add member', label: 'Member name', value: '', confirm: 'Save', cancel: 'Cancel',
      testId: 'member-dialog', autofocus: true, cssClass: 'trip-dialog',
    });
  });

  it('renames from the current name, and changes nothing when cancelled or refused', async () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    const { app, dialogs, notices } = await startWith(book);
    const bob = app.book.trip(tripId).members.find((m) => m.id === ids[1]);
    if (!bob) throw new Error('no member');
    // One answer for each call below, in order: null cancels before any commit, the blank name
    // reaches the ledger and is refused, and `Robert` is accepted.
    dialogs.answer(null, '  ', 'Robert');
    await manageMember(app, tripId, bob);
    await manageMember(app, tripId, bob);
    expect(app.book.trip(tripId).members[1]?.name).toBe('Bob');
    await manageMember(app, tripId, bob);
    expect(app.book.trip(tripId).members[1]?.name).toBe('Robert');
    // Even the third dialog starts from `Bob`, because neither earlier call changed the name.
    expect(dialogs.asked.map((q) => [q.options.header, 'value' in q.options ? q.options.value : null])).toEqual([
      ['Edit', 'Bob'], ['Edit', 'Bob'], ['Edit', 'Bob'],
    ]);
    // A single notice for three calls: the refusal gives it, while cancelling and succeeding stay
    // silent.
    expect(notices).toEqual(['Complete the required fields.']);
  });
});
