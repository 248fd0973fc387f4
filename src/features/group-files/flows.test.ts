/*
 * Runs the group-file flows against an in-memory test platform and checks what the user is told,
 * what is stored and what is left untouched. Trip files are encoded from one sample book at chosen
 * minutes, then opened on a phone that acts as a member, while a second app built on the same book
 * acts as the bookkeeper. The proposals test makes the full round: file to copy, copy to view,
 * view commits to pending proposals, acceptance into the bookkeeper's ledger, and a newer file
 * back to the member. That sample is shared by the tests, so a test that needs a different book
 * changes a working copy.
 */
import { describe, expect, it } from 'vitest';
import { Book, newId } from '../../core/ledger';
import { addExpense } from '../../testing/ledger';
import { accept, recorded, refusalOf } from './accept-proposal';
import { CopyView } from './copy-view';
import { BOOKKEEPER_KEY, COPIES_KEY, LEDGER_KEY } from '../../persistence/store';
import { CopyStore, TripFile } from '../../persistence/group-files';
import type { Proposal } from '../../persistence/group-files';
import { penangTrip } from '../../testing/sample-trip';
import { idleNavigator, startApp } from '../../testing/test-platform';
import { shelfOf } from './copy-shelf';
import { deleteCopy, openReceivedTexts, openTripText, setIdentity, shareTripFile, takeOver } from './flows';

const ali = { id: 'a'.repeat(32), name: 'Ali' };
const sample = penangTrip();
const at = (minute: number) => new Date(Date.UTC(2027, 0, 12, 13, minute));
/**
 * The files differ only in their creation time, so which of two is newer depends on the minute
 * alone: fileAt(20) replaces fileAt(10), and fileAt(5) is older than both.
 */
const fileAt = (minute: number) => TripFile.of(sample.book, sample.tripId, ali, at(minute)).encode();

async function memberPhone() {
  const started = await startApp({ space: 'shared' });
  // Loading the shelf up front lets a test call flows that read the held copies directly. On an
  // empty store it writes nothing, which the tests expecting an empty snapshot rely on.
  await shelfOf(started.app).load(started.app);
  return started;
}

async function storedCopies(app: Awaited<ReturnType<typeof memberPhone>>['app']) {
  // A new CopyStore reads the key-value store again, so assertions see what was really written and
  // not what the app's shelf holds in memory.
  return new CopyStore(app.platform.kv).load();
}

describe('opening a trip file', () => {
  it('keeps it as a copy, replaces it with a later one and refuses an older or equal one, changing nothing', async () => {
    const { app, platform, notices } = await memberPhone();
    await openTripText(app, await fileAt(10));
    await openTripText(app, await fileAt(20));
    // Taken after the accepted replacement, so the equal file (minute 20) and the older one
    // (minute 5) are both measured against the same state.
    const stored = platform.kv.snapshot();
    await openTripText(app, await fileAt(20));
    await openTripText(app, await fileAt(5));
    expect(notices).toEqual([
      'Trip copy added to the group space',
      'Trip copy updated',
      'Your copy of this trip is as new as this file, or newer. Nothing was changed.',
      'Your copy of this trip is as new as this file, or newer. Nothing was changed.',
    ]);
    expect(platform.kv.snapshot()).toEqual(stored);
    expect((await storedCopies(app)).map((c) => c.file.createdAt.getTime())).toEqual([at(20).getTime()]);
    // A copy is kept apart from the phone's own ledger; opening one must not create a ledger
    // entry.
    expect(stored[LEDGER_KEY]).toBeUndefined();
  });

  it.each<[string, () => Promise<string>, string]>([
    ['a damaged file', async () => (await fileAt(10)).replace('"version":1', '"version":3'), 'The file is damaged, unsupported or unreadable. Nothing was changed.'],
    ['a backup file', () => Promise.resolve('{"format":"orvalokit-ledger-backup"}'), 'The file is damaged, unsupported or unreadable. Nothing was changed.'],
  ])('refuses %s', async (_, file, notice) => {
    const { app, platform, notices } = await memberPhone();
    await openTripText(app, await file());
    expect(notices).toEqual([notice]);
    // Decoding fails before the shelf is touched, so the store stays wholly empty, without even an
    // empty list of copies.
    expect(platform.kv.snapshot()).toEqual({});
  });

  it('refuses a file of a trip the phone keeps itself', async () => {
    // This phone starts with the sample book itself, so the file's trip id is found in its ledger
    // and the refusal comes from there, not from comparing creation times.
    const { app, platform, notices } = await startApp({ book: sample.book, space: 'shared' });
    const before = platform.kv.snapshot();
    await openTripText(app, await fileAt(10));
    expect(notices).toEqual(['This file is of a trip this phone keeps itself. Nothing was changed.']);
    expect(platform.kv.snapshot()).toEqual(before);
  });

  it('leaves copies it cannot read as they are, and writes none over them', async () => {
    const { app, platform, notices } = await startApp({ entries: [[COPIES_KEY, '{"schema":1,"copies":[{"file":"damaged"}]}']] });
    await shelfOf(app).load(app);
    await openTripText(app, await fileAt(10));
    // The shelf is loaded twice here, once by the test and once inside openTripText, yet the user
    // is told only once. The flow stops because the shelf's state is not ready, which keeps the
    // unreadable entry from being overwritten.
    expect(notices).toEqual(['The trip copies on this phone could not be read; they are left as they are.']);
    expect(platform.kv.snapshot()).toEqual({ [COPIES_KEY]: '{"schema":1,"copies":[{"file":"damaged"}]}' });
  });

  it('does nothing while the busy flag is held', async () => {
    const { app, platform } = await memberPhone();
    let release = () => undefined as void;
    // The task ends only when release is called, so held must not be awaited before that. It also
    // means openTripText has to give up at once: if it queued behind the flag, the next line would
    // never settle.
    const held = app.exclusive(() => new Promise<void>((resolve) => { release = resolve; }));
    await openTripText(app, await fileAt(10));
    release();
    await held;
    expect(platform.kv.snapshot()).toEqual({});
  });

  it.each([0, 1, 2])('leaves the old copy or the new one when the store stops after %i writes of a replacement', async (writes) => {
    const { app, platform } = await memberPhone();
    await openTripText(app, await fileAt(10));
    // Armed after the first file is stored, so the count covers only the writes made by the
    // replacement.
    platform.kv.crashAfter(writes);
    await openTripText(app, await fileAt(20));
    const kept = await new CopyStore(platform.kv.restart()).load();
    // Exactly one copy must survive, which rules out both a lost copy and the old one kept beside
    // the new; either creation time is accepted.
    expect(kept).toHaveLength(1);
    expect([at(10).getTime(), at(20).getTime()]).toContain(kept[0]?.file.createdAt.getTime());
    // What the app holds is what the store holds.
    expect(shelfOf(app).copies[0]?.file.createdAt.getTime()).toBe(kept[0]?.file.createdAt.getTime());
  });
});

describe('sharing a trip', () => {
  it('asks the bookkeeper\'s name once, then hands a trip file to the share sheet', async () => {
    const { app, platform, dialogs, notices } = await startApp({ book: sample.book });
    // Built from local date parts, unlike at(), so the local day is 12 January in any time zone
    // the tests run in, and the file name can be compared literally.
    platform.time = new Date(2027, 0, 12, 21, 40);
    // One answer serves two shares: the first stores the bookkeeper, the second reads it back. The
    // spaces are trimmed, so the file carries "Ali".
    dialogs.answer('  Ali  ');
    await shareTripFile(app, sample.tripId);
    await shareTripFile(app, sample.tripId);
    expect(dialogs.asked.map((d) => d.kind)).toEqual(['prompt']);
    expect(platform.files.map(({ file, subject }) => [file.name, file.type, subject])).toEqual([
      ['Penang food trip 2027-01-12.json', 'application/json', 'Penang food trip'],
      ['Penang food trip 2027-01-12.json', 'application/json', 'Penang food trip'],
    ]);
    const file = await TripFile.decode(platform.files[0]?.file.text ?? '');
    expect(file.keeper.name).toBe('Ali');
    expect(file.book.doc.expenses).toEqual(sample.book.doc.expenses);
    // The stored id has to equal the one in the file, since later shares reuse it and a member's
    // proposals are addressed to it.
    expect(JSON.parse(String(await platform.kv.get(BOOKKEEPER_KEY)))).toEqual(file.keeper);
    expect(notices).toEqual([]);
  });

  // Null is a cancelled prompt, and three spaces trim to an empty name; both end the flow before a
  // bookkeeper is stored, so the next share asks again.
  it.each([[null], ['   ']])('shares nothing when the name is not given (%j)', async (answer) => {
    const { app, platform, dialogs } = await startApp({ book: sample.book });
    dialogs.answer(answer);
    await shareTripFile(app, sample.tripId);
    expect(platform.files).toEqual([]);
    expect(await platform.kv.get(BOOKKEEPER_KEY)).toBeUndefined();
  });

  it('never shares a personal trip', async () => {
    const book = Book.workingCopy(sample.book);
    const personal = book.addTrip('Mine', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    const { app, platform, dialogs } = await startApp({ book });
    // An answer is ready in case the prompt appears; that none was asked for shows the scope is
    // checked before the name.
    dialogs.answer('Ali');
    await shareTripFile(app, personal);
    expect([platform.files, dialogs.asked]).toEqual([[], []]);
  });
});

describe('a copy on the member\'s phone', () => {
  it('is deleted only when confirmed', async () => {
    const { app, dialogs } = await memberPhone();
    await openTripText(app, await fileAt(10));
    // Answers are used in order: the first deletion is declined, the second confirmed.
    dialogs.answer(false, true);
    expect(await deleteCopy(app, sample.tripId)).toBe(false);
    expect(await storedCopies(app)).toHaveLength(1);
    expect(await deleteCopy(app, sample.tripId)).toBe(true);
    expect(await storedCopies(app)).toEqual([]);
  });

  it('becomes a trip this phone keeps, with the same balances, once the member said who they are', async () => {
    const { app, dialogs, notices } = await memberPhone();
    await openTripText(app, await fileAt(10));
    const chen = sample.ids.Chen ?? '';
    // Without an identity the flow returns before its confirmation, so no dialog answer is needed
    // yet.
    expect(await takeOver(app, sample.tripId)).toBe(false);
    // In a trip file "self" is the bookkeeper, so a member can't claim it.
    expect(await setIdentity(app, sample.tripId, 'self')).toBe(false);
    expect(await setIdentity(app, sample.tripId, chen)).toBe(true);
    dialogs.answer(true);
    expect(await takeOver(app, sample.tripId)).toBe(true);
    expect(notices.at(-1)).toBe('You now keep the books of this trip');
    const before = sample.book.balances(sample.tripId);
    const after = app.book.balances(sample.tripId);
    // Taking over swaps the point of view: Chen's balance moves to "self", and the former "self"
    // balance moves to Ali's keeper id. The amounts stay the same.
    expect(after.self).toBe(before[chen]);
    expect(after[ali.id]).toBe(before.self);
    expect(app.member(sample.tripId, ali.id)).toBe('Ali');
    expect(await storedCopies(app)).toEqual([]);
    // A later file of the same trip is now this phone's own.
    await openTripText(app, await fileAt(30));
    expect(notices.at(-1)).toBe('This file is of a trip this phone keeps itself. Nothing was changed.');
  });
});

describe('proposals', () => {
  it('keeps what the member adds on a copy as proposals in the bookkeeper\'s ids, recorded once however often accepted', async () => {
    const member = await memberPhone();
    await openTripText(member.app, await fileAt(10));
    const chen = sample.ids.Chen ?? '';
    await setIdentity(member.app, sample.tripId, chen);
    // Fetched after setIdentity, which stores a new copy object. A view built on the earlier one
    // would have a null identity, and its commit would refuse.
    const copy = shelfOf(member.app).copy(sample.tripId);
    if (!copy) throw new Error('the copy is held');
    const view = new CopyView(member.app, copy);
    // In the view the member is "self"; the expense form saves through the view's commit.
    expect(await view.commit((book) => { addExpense(book, sample.tripId, { title: 'Durian', date: '2024-05-03', original: 8_000 }); })).toBe(true);
    expect(await view.commit((book) => book.addTransfer(sample.tripId, 'self', sample.ids.Ben ?? '', 1_000, newId()))).toBe(true);
    // A refund of the copy's own expense is a proposal too, and still names that expense.
    const hotel = sample.book.expenses(sample.tripId)[0];
    expect(await view.commit((book) => { addExpense(book, sample.tripId, { title: 'Hotel refund', date: '2024-05-05', original: -1_000, refundOf: hotel?.id }); })).toBe(true);
    // A refusal of the ledger keeps nothing.
    expect(await view.commit((book) => book.addTransfer(sample.tripId, 'self', sample.ids.Ben ?? '', 900_000_00, newId()))).toBe(false);
    const pending = shelfOf(member.app).pendingFor(sample.tripId);
    // Each commit added one record, so the list follows the order of the commits; the refused
    // transfer left no fourth entry.
    expect(pending.map((p) => p.proposal.kind)).toEqual(['expense', 'transfer', 'expense']);
    expect(pending[2]?.proposal.kind === 'expense' && pending[2].proposal.record.refundOf).toBe(hotel?.id);
    const [expense, transfer] = pending.map((p) => p.proposal);
    // The view's "self" is turned back into Chen's id, and the shares use the member ids of the
    // bookkeeper's own ledger.
    expect(expense?.kind === 'expense' && [expense.record.payer, Object.keys(expense.record.shares).sort()]).toEqual([chen, Object.keys(sample.book.balances(sample.tripId)).sort()]);
    expect(transfer?.kind === 'transfer' && [transfer.record.from, transfer.record.to]).toEqual([chen, sample.ids.Ben]);
    // The view's book is unchanged, because commit runs on a scratch ledger and keeps only the
    // added records.
    expect(view.book.expenses(sample.tripId)).toHaveLength(sample.book.expenses(sample.tripId).length);

    const keeper = await startApp({ book: sample.book });
    // The second round accepts the same proposals again: each call still reports true, but the
    // totals stay at two more expenses and one more transfer.
    for (const round of [1, 2]) {
      for (const p of pending) expect(await accept(keeper.app, sample.tripId, p.proposal)).toBe(true);
      expect([round, keeper.app.book.expenses(sample.tripId).length, keeper.app.book.doc.transfers.length])
        .toEqual([round, sample.book.expenses(sample.tripId).length + 2, sample.book.doc.transfers.length + 1]);
    }
    expect(pending.every((p) => recorded(keeper.app.book, p.proposal))).toBe(true);
    // What the ledger would refuse is told before anything is tried, and changes nothing.
    const tooMuch = { kind: 'transfer' as const, record: { ...(transfer?.kind === 'transfer' ? transfer.record : sample.book.doc.transfers[0]), requestId: newId(), amount: 90_000_000 } } as Proposal;
    const committed = keeper.app.book;
    expect(refusalOf(keeper.app.book, sample.tripId, tooMuch)).toBe('transferInvalid');
    // Compared by identity, so even a commit that put an equal book in its place would fail here.
    expect(keeper.app.book).toBe(committed);
    // The entries follow the order of acceptance: Durian, the transfer, the hotel refund.
    expect(keeper.app.book.doc.audit.slice(-3).map((e) => e.action)).toEqual(['createExpense', 'confirmLocalTransfer', 'createExpense']);

    // The bookkeeper's next file takes the recorded proposals off the member's pending list.
    const next = await TripFile.of(keeper.app.book, sample.tripId, ali, at(40)).encode();
    // Minute 40 is later than the held copy's minute 10, so the file is taken in, and only then
    // are the recorded proposals dropped.
    await openTripText(member.app, next);
    expect(shelfOf(member.app).pendingFor(sample.tripId)).toEqual([]);
  });
});

describe('files handed to the app by the system', () => {
  it('opens each in turn on the trips tab, as a chosen file is opened, and says why one is refused', async () => {
    // The flow waits until the app has a page stack, so without a navigator this test would never
    // finish.
    const { app, notices } = await startApp({ navigator: idleNavigator });
    await openReceivedTexts(app, [await fileAt(10), await fileAt(20), 'not a file']);
    expect(notices).toEqual([
      'Trip copy added to the group space',
      'Trip copy updated',
      'The file is damaged, unsupported or unreadable. Nothing was changed.',
    ]);
    expect(app.tab).toBe(1);
  });
});
