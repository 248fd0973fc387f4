/*
 * Pins both sides of the trip and member limits by building ledger documents exactly at a limit
 * and one past it. The reader's half wraps each document with `fileWith`, decodes it and reduces
 * the result to one string that the cases compare. The last test puts a `Book` at both limits at
 * once and checks which error each further addition raises.
 */
import { describe, expect, it } from 'vitest';
import { Book, LedgerError, maxMembersPerTrip, maxTrips } from '../../core/ledger';
import { fileWith, pngOnly } from '../../testing/backup-files';
import { LedgerBackup } from './ledger-backup';
import { BackupBeyondLimits, reasons } from './rejection';

const member = (id: string) => ({ id, name: id === 'self' ? '' : `Member ${id}`, active: true, role: id === 'self' ? 'local-owner' : 'placeholder', userId: null });

/**
 * The count includes "self": `members` of 3 gives self, m0 and m1 and makes the trip shared, while
 * 1 leaves self alone in a personal trip.
 */
function trip(i: number, members = 1) {
  return {
    id: `trip-${i}`, name: `Trip ${i}`, currency: 'MYR', scope: members > 1 ? 'shared' : 'personal', start: '2024-05-01', end: '2024-05-02',
    budget: null, archived: false, revision: 1,
    members: [member('self'), ...Array.from({ length: members - 1 }, (_, m) => member(`m${m}`))],
  };
}

/**
 * Only trip-0 takes the `members` count, so a member case has a single trip at or past the limit.
 */
function ledger(trips: number, members = 1) {
  return { schema: 1, trips: Array.from({ length: trips }, (_, i) => trip(i, i === 0 ? members : 1)), expenses: [], transfers: [], audit: [] };
}

async function outcome(doc: unknown): Promise<string> {
  try {
    await LedgerBackup.decode(await fileWith(doc), pngOnly);
    return 'accepted';
  } catch (error) {
    // `BackupBeyondLimits` is also a `BackupRejection`, so it is told apart by its class; any
    // other error yields its message, to be compared with `reasons`.
    return error instanceof BackupBeyondLimits ? 'beyond limits' : (error as Error).message;
  }
}

describe('ledgers beyond what the app can show', () => {
  it.each([
    ['as many trips as allowed', ledger(maxTrips), 'accepted'],
    ['one trip more', ledger(maxTrips + 1), 'beyond limits'],
    ['a trip with as many members as allowed', ledger(3, maxMembersPerTrip), 'accepted'],
    ['a trip with one member more', ledger(3, maxMembersPerTrip + 1), 'beyond limits'],
  ])('the reader: %s', async (_case, doc, expected) => {
    expect(await outcome(doc)).toBe(expected);
  });

  it('refuses a file for its count before it reads a trip, and for its damage before it counts members', async () => {
    const many = ledger(maxTrips + 1);
    many.trips[5] = { ...many.trips[5], name: 7 } as unknown as ReturnType<typeof trip>;
    expect(await outcome(many)).toBe('beyond limits');
    const crowded = ledger(3, maxMembersPerTrip + 1);
    crowded.trips[0] = { ...crowded.trips[0], currency: 'XXX' } as ReturnType<typeof trip>;
    expect(await outcome(crowded)).toBe(reasons.trip);
  });

  it('the ledger adds no trip or member beyond them, so every file it writes can be read back', () => {
    const full = new Book(ledger(maxTrips, maxMembersPerTrip));
    expect(() => full.addTrip('One more', 'MYR', 'personal', '2024-05-01', '2024-05-02', null)).toThrow(new LedgerError('tripLimit'));
    expect(() => full.addMember('trip-0', 'One more')).toThrow(new LedgerError('memberLimit'));
    expect(full.doc.trips).toHaveLength(maxTrips);
    // Other refusals come first, as they always did.
    expect(() => full.addTrip(' ', 'MYR', 'personal', '2024-05-01', '2024-05-02', null)).toThrow(new LedgerError('required'));
    // "Member m0" is already in trip-0, which is also full, so this call breaks both rules and the
    // duplicate name must win.
    expect(() => full.addMember('trip-0', 'Member m0')).toThrow(new LedgerError('duplicateName'));
  });
});
