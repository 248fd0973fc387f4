/*
 * Runs the settlement flows against a started app with a test platform and scripted dialogs. Each
 * case fills a book first, passes it to `startApp`, queues the dialog replies where a dialog is
 * expected, and then awaits the flow. Replies must be queued before the flow that asks for them,
 * and several replies are used in turn. Results are read from `app.book`, from the questions
 * recorded in `dialogs.asked` and from the collected notices.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from '../../core/ledger';
import { addExpense, groupTrip } from '../../testing/ledger';
import type { ShareOutcome } from '../../platform/types';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { startApp } from '../../testing/test-platform';
import { confirmDeleteTransfer, repayment, shareTripSummary } from './settle-flows';
import type { AskedDialog } from '../../testing/test-dialogs';
import { shareSummary } from './share-summary';

/** A group trip of Me, Bob and Cy where Me paid MYR 90.00 for all three: Bob and Cy each owe Me 30.00. */
function dinnerTrip(): { book: Book; tripId: string; bob: string; cy: string } {
  // The named members start at index 1 of `ids`, in the order given; Me is written as 'self' in
  // the expectations.
  const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
  // 9000 minor units split three ways is 3000 each, so Me stands at +6000 and Bob and Cy at -3000
  // each.
  addExpense(book, tripId, { original: 9000 });
  return { book, tripId, bob: ids[1] ?? '', cy: ids[2] ?? '' };
}

/** What the dialogs were asked, as their options. */
function questions(asked: readonly AskedDialog[]) {
  // Keeps the order of asking, so index 1 is the second dialog of a test.
  return asked.map((q) => q.options);
}

/**
 * On the dinner trip Bob and Cy owe the same, and Bob's transfer comes first; the cases that
 * expect Bob to have paid depend on that. Throwing on an empty list makes a broken setup fail here
 * rather than inside the flow.
 */
function firstSuggestion(app: OrvalokitState, tripId: string) {
  const suggestion = app.book.suggestions(tripId)[0];
  if (!suggestion) throw new Error('no suggestion');
  return suggestion;
}

describe('recording a suggested transfer', () => {
  it('offers the suggested amount and records it as a confirmed repayment', async () => {
    const { book, tripId, bob, cy } = dinnerTrip();
    const { app, dialogs } = await startApp({ book, space: 'shared' });
    // Sends the prompt's own prefilled value back, as if the user confirmed without typing. The
    // recorded amount therefore has to come from what the dialog offered.
    dialogs.answer((q) => (q.kind === 'prompt' ? q.options.value ?? '' : false));
    await repayment(app, app.book.trip(tripId), firstSuggestion(app, tripId));
    const [asked] = questions(dialogs.asked);
    expect(asked).toMatchObject({
      header: 'Confirm repayment received', label: 'Amount received (MYR)', value: '30.00', inputMode: 'decimal', testId: 'repayment-dialog',
    });
    // The prefilled field hides its placeholder, so the label also ends the message.
    expect(asked?.message?.endsWith('\n\nAmount received (MYR)')).toBe(true);
    // The stored transfer holds a plain number, while suggestions carry a bigint, hence 3000 here
    // and 3000n below.
    expect(app.book.doc.transfers.map((t) => [t.from, t.to, t.amount, t.status])).toEqual([[bob, 'self', 3000, 'confirmed']]);
    expect(app.book.suggestions(tripId)).toEqual([{ from: cy, to: 'self', amount: 3000n }]);
  });

  it('records what a sum comes to', async () => {
    const { book, tripId } = dinnerTrip();
    const { app, dialogs } = await startApp({ book, space: 'shared' });
    // The field accepts a sum: 10 + 2.50 is 12.50, stored as 1250 minor units.
    dialogs.answer('10+2.50');
    await repayment(app, app.book.trip(tripId), firstSuggestion(app, tripId));
    expect(app.book.doc.transfers.map((t) => t.amount)).toEqual([1250]);
  });

  it('records a smaller amount as a partial repayment and leaves the rest suggested', async () => {
    const { book, tripId, bob, cy } = dinnerTrip();
    const { app, dialogs } = await startApp({ book, space: 'shared' });
    // 12.5 is read as 12.50, or 1250. Bob then owes 3000 − 1250 = 1750, which moves him from first
    // place to behind Cy's untouched 3000.
    dialogs.answer('12.5');
    await repayment(app, app.book.trip(tripId), firstSuggestion(app, tripId));
    expect(app.book.doc.transfers.map((t) => t.amount)).toEqual([1250]);
    // The largest debt comes first.
    expect(app.book.suggestions(tripId)).toEqual([{ from: cy, to: 'self', amount: 3000n }, { from: bob, to: 'self', amount: 1750n }]);
  });

  // A null reply is a closed dialog, and an undefined notice means the user must be told nothing.
  // 30.01 is a single minor unit above the debt of 3000, which pins the limit exactly. 100÷3
  // shares its message with 1.005 because the flow turns the ledger's `sumRounding` refusal into
  // `precision`.
  it.each([
    ['more than is owed', '30.01', 'Repayment exceeds the outstanding balance or has invalid members.'],
    ['zero', '0', 'Amount must be positive and within the supported range.'],
    ['a signed amount', '-5', 'Enter a positive decimal without commas.'],
    ['too many decimals', '1.005', 'Too many decimal places for this currency or rate.'],
    // The dialog has no line to offer the rounded amount of a sum on.
    ['a sum that needs rounding', '100÷3', 'Too many decimal places for this currency or rate.'],
    ['a sum divided by zero', '5÷0', 'A sum cannot divide by zero.'],
    ['a cancelled dialog', null, undefined],
  ])('writes nothing for %s', async (_case, typed, notice) => {
    const { book, tripId } = dinnerTrip();
    const { app, platform, notices, dialogs } = await startApp({ book, space: 'shared' });
    // Taken after the app has started, so only a write made by the flow itself could change the
    // count.
    const writes = platform.kv.writes;
    dialogs.answer(typed);
    await repayment(app, app.book.trip(tripId), firstSuggestion(app, tripId));
    expect(app.book.doc.transfers).toEqual([]);
    expect(platform.kv.writes).toBe(writes);
    expect(notices).toEqual(notice === undefined ? [] : [notice]);
  });

  it('records a corrected amount after a refused one', async () => {
    const { book, tripId } = dinnerTrip();
    const { app, dialogs } = await startApp({ book, space: 'shared' });
    const trip = app.book.trip(tripId);
    const suggestion = firstSuggestion(app, tripId);
    // The replies serve the two calls below in turn: 31 is 3100 against a debt of 3000 and is
    // refused, then 30 is stored. The same suggestion can be used twice because the refused
    // attempt changed nothing.
    dialogs.answer('31', '30');
    await repayment(app, trip, suggestion);
    await repayment(app, trip, suggestion);
    expect(app.book.doc.transfers.map((t) => t.amount)).toEqual([3000]);
  });

  it('is refused on an archived trip', async () => {
    const { book, tripId } = dinnerTrip();
    // Taken before archiving and passed to the flow directly, since the tab draws no confirm
    // button on an archived trip. The flow does not look at `archived` itself: the amount is still
    // asked for, and the refusal comes when the transfer is to be stored.
    const suggestion = book.suggestions(tripId)[0];
    book.archive(tripId);
    const { app, notices, dialogs } = await startApp({ book, space: 'shared' });
    if (!suggestion) throw new Error('no suggestion');
    dialogs.answer('30.00');
    await repayment(app, app.book.trip(tripId), suggestion);
    expect([app.book.doc.transfers.length, notices]).toEqual([0, ['Trip archived. Restore it first.']]);
  });
});

describe('deleting a confirmed repayment', () => {
  // Records Bob's full 30.00 through the real flow, which settles his debt. That leaves one prompt
  // in `dialogs.asked`, so a delete question asked afterwards sits at index 1.
  async function withRepayment() {
    const { book, tripId, bob } = dinnerTrip();
    const started = await startApp({ book, space: 'shared' });
    started.dialogs.answer('30.00');
    await repayment(started.app, started.app.book.trip(tripId), firstSuggestion(started.app, tripId));
    const transfer = started.app.book.doc.transfers[0];
    if (!transfer) throw new Error('no repayment');
    return { ...started, tripId, bob, transfer };
  }

  it('works on an archived trip after naming the repayment, and brings the debt back', async () => {
    const { app, tripId, bob, transfer, dialogs } = await withRepayment();
    // `commit` resolves to true once the change is stored, so this also proves that the trip
    // really is archived before the deletion starts.
    expect(await app.commit((b) => b.archive(tripId))).toBe(true);
    dialogs.answer(true);
    await confirmDeleteTransfer(app, app.book.trip(tripId), transfer);
    const asked = questions(dialogs.asked)[1];
    expect(asked).toMatchObject({
      header: 'Delete this repayment?', confirm: 'Confirm delete', destructive: true, testId: 'delete-transfer-dialog', confirmTestId: 'confirm-delete-transfer',
    });
    // The empty entry is the blank line that sets the warning apart from the repayment's names and
    // amount.
    expect(asked?.message?.split('\n')).toEqual([
      'This repayment will no longer count toward the split. Balances will be recalculated.', '', 'Bob → Me', 'MYR 30.00',
    ]);
    // Deleting marks the record and leaves it in the list. The balance drops it all the same: Bob
    // is back at -3000n.
    expect(app.book.doc.transfers[0]?.deleted).toBe(true);
    expect(app.book.balances(tripId)[bob]).toBe(-3000n);
  });

  it('keeps the repayment when the dialog is declined', async () => {
    const { app, tripId, transfer, dialogs } = await withRepayment();
    dialogs.answer(false);
    await confirmDeleteTransfer(app, app.book.trip(tripId), transfer);
    // A kept record has no `deleted` key at all, so the check is for undefined rather than false.
    expect(app.book.doc.transfers[0]?.deleted).toBeUndefined();
  });

  it('does not ask while another change is being saved', async () => {
    const { app, tripId, transfer, dialogs } = await withRepayment();
    // Deliberately not awaited: the app is still busy when the flow starts, and the flow returns
    // before asking. The queued true would delete the repayment if the question did appear. The
    // save is awaited before the checks so that they see a settled state.
    const saving = app.commit(() => undefined);
    dialogs.answer(true);
    await confirmDeleteTransfer(app, app.book.trip(tripId), transfer);
    await saving;
    // Only the repayment's own amount question was asked.
    expect(dialogs.asked.map((q) => q.kind)).toEqual(['prompt']);
    expect(app.book.doc.transfers[0]?.deleted).toBeUndefined();
  });
});

describe('sharing the summary', () => {
  // Only `copied` needs a notice, because the text then sits on the clipboard with nothing on
  // screen to show it. A dismissed sheet counts as a choice, not a failure.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Summary copied. Paste it into your chat.']],
  ] as [ShareOutcome, string[]][])('hands the text to the share sheet and tells only of a copy (%s)', async (outcome, notice) => {
    const { book, tripId } = dinnerTrip();
    const { app, platform, notices } = await startApp({ book, space: 'shared' });
    const seen: [string, string][] = [];
    // The flow looks up `share` on the platform when it is called, so replacing it after the start
    // takes effect.
    platform.share = (subject, text) => {
      seen.push([subject, text]);
      return Promise.resolve(outcome);
    };
    await shareTripSummary(app, app.book.trip(tripId));
    // The expected text comes from `shareSummary` itself, so this checks the hand-over and the
    // trip's name as subject, not the wording.
    expect(seen).toEqual([['Penang', shareSummary(app.book, app.book.trip(tripId), app)]]);
    expect(notices).toEqual(notice);
  });

  it('says the operation did not complete when the share sheet fails', async () => {
    const { book, tripId } = dinnerTrip();
    const { app, platform, notices } = await startApp({ book, space: 'shared' });
    // The flow catches the rejection and turns it into a notice, so awaiting it below does not
    // throw.
    platform.share = () => Promise.reject(new Error('no clipboard'));
    await shareTripSummary(app, app.book.trip(tripId));
    expect(notices).toEqual(['Operation did not complete. Please retry.']);
  });
});
