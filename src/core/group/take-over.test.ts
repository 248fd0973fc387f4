/*
 * Hands a sample trip over to one of its members, adds the result to a second ledger and compares
 * the two ledgers figure by figure. Two ids change in the hand-over, so figures are looked up
 * through the same mapping. Identities that cannot take the trip over must throw.
 */
import { describe, expect, it } from 'vitest';
import { Book, newId } from '../ledger';
import { penangTrip } from '../../testing/sample-trip';
import { addKeptTrip, keptFromCopy } from './take-over';

describe('keptFromCopy', () => {
  it('makes the member "self" and the bookkeeper a named member, every balance and pool figure the same', () => {
    const { book, tripId, ids } = penangTrip();
    const chen = ids.Chen ?? '';
    const formerId = newId();
    const kept = keptFromCopy(book.doc, chen, 'Ali', formerId);
    const ledger = Book.empty();
    // With a trip already in the ledger, the kept records have to join it beside the existing one.
    ledger.addTrip('Mine already', 'EUR', 'personal', '2024-01-01', '2024-01-02', null);
    addKeptTrip(ledger, kept);

    // Both renames are decided from the original id, so Chen's new "self" is not renamed again to
    // the former bookkeeper's id.
    const mapped = (id: string) => (id === chen ? 'self' : id === 'self' ? formerId : id);
    const before = book.balances(tripId);
    const after = ledger.balances(tripId);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).map(mapped).sort());
    for (const [id, value] of Object.entries(before)) expect(after[mapped(id)]).toBe(value);

    const pool = ledger.poolSummary(tripId);
    const poolBefore = book.poolSummary(tripId);
    expect(pool.received).toBe(poolBefore.received);
    expect(pool.spent).toBe(poolBefore.spent);

    const members = ledger.members(tripId);
    expect(members[0]).toMatchObject({ id: 'self', name: '', role: 'local-owner' });
    expect(members.find((m) => m.id === formerId)).toMatchObject({ name: 'Ali', role: 'placeholder' });
    expect(members.some((m) => m.id === chen)).toBe(false);
    expect(ledger.expenses(tripId)).toHaveLength(book.expenses(tripId).length);
    expect(ledger.doc.audit.at(-1)).toMatchObject({ action: 'createTrip', entity: tripId });
    // The copy it came from is left as it was.
    expect(book.members(tripId).some((m) => m.id === chen)).toBe(true);
  });

  // "self" is a member of the copy and needs its own refusal; "stranger" fails the member lookup.
  it.each(['self', 'stranger'])('refuses to make %s the phone owner', (identity) => {
    expect(() => keptFromCopy(penangTrip().book.doc, identity, 'Ali', newId())).toThrow();
  });
});
