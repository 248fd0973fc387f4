/*
 * Sends a member's proposals through the whole path a bookkeeper's phone applies: encode to text,
 * decode, then proposalRefusal against the ledger. The table cases bend one good expense and
 * repayment in a single point and compare the resulting reason. The case after them records an
 * expense first, to tell a repeated file from a new proposal under an old id. The last cases
 * damage the encoded text itself, so decode rejects it before any ledger is consulted.
 */
import { describe, expect, it } from 'vitest';
import { Book, newId, writtenTransfer } from '../../core/ledger';
import type { Expense, StoredExpense, StoredTransfer } from '../../core/ledger';
import { reasons } from '../backup';
import { penangTrip } from '../../testing/sample-trip';
import { addExpense } from '../../testing/ledger';
import { proposalReasons, proposalRefusal, ProposalsFile } from './proposals-file';
import type { Proposal } from './proposals-file';

/**
 * Has to be 32 lowercase hex digits, since decode tests the keeper id against that pattern and
 * would answer with the shape reason in every case.
 */
const keeperId = 'a'.repeat(32);
const sentAt = new Date(Date.UTC(2027, 0, 13, 9, 0));

/** A proposal made the way the member's phone makes one: by the ordinary operation on a copy of the trip. */
function proposed() {
  const sample = penangTrip();
  // The records go into the copy because sample.book plays the bookkeeper's ledger later: if it
  // already held the repayment's id, even the unchanged proposals would be refused as stored.
  const scratch = Book.workingCopy(sample.book);
  const chen = sample.ids.Chen ?? '';
  const expense = addExpense(scratch, sample.tripId, { title: 'Durian', date: '2024-05-03', original: 8_000, payer: chen });
  scratch.addTransfer(sample.tripId, chen, sample.ids.Ben ?? '', 1_000, newId());
  // The repayment is picked up from the end of the list, so this relies on addTransfer appending.
  const last = scratch.doc.transfers.at(-1);
  if (!last) throw new Error('no repayment');
  const transfer = writtenTransfer(last);
  return { ...sample, chen, expense: expense, transfer };
}

/**
 * Runs one case and returns its outcome as text. Whatever the change leaves out falls back to the
 * good value, while a keeper of null would pass through, as defaults replace undefined alone. The
 * file is always addressed to keeperId; the keeper option is the id of the phone that reads it.
 */
async function refusal(change: (p: ReturnType<typeof proposed>) => { proposals?: Proposal[]; tripId?: string; from?: string; keeper?: string | null }) {
  const p = proposed();
  const { proposals = [{ kind: 'expense', record: p.expense }, { kind: 'transfer', record: p.transfer }], tripId = p.tripId, from = p.chen, keeper = keeperId } = change(p);
  // Encoding stays outside the try, so a failure to write the file fails the test instead of
  // passing for a refusal.
  const text = await new ProposalsFile(tripId, keeperId, from, 'Chen', proposals, sentAt).encode();
  let file: ProposalsFile;
  try {
    file = await ProposalsFile.decode(text);
  } catch (error) {
    // A rejection by decode and a reason from proposalRefusal end up as the same kind of string,
    // so a row does not say which stage refused.
    return (error as Error).message;
  }
  return proposalRefusal(file, p.book, keeper) ?? 'accepted';
}

const withExpense = (p: ReturnType<typeof proposed>, record: Partial<Expense>): Proposal[] => [{ kind: 'expense', record: { ...p.expense, ...record } }];

/** The proposal without one key the ledger always writes, which the backup reader does not require. */
function lacking(p: ReturnType<typeof proposed>, key: 'rate' | 'category' | 'confirmedAt'): Proposal[] {
  // Copies, so that delete leaves the records in p whole. One key is removed from one record and
  // the other record stays complete, which makes the missing key the sole cause of the refusal.
  const expense: StoredExpense = { ...p.expense };
  const transfer: StoredTransfer = { ...p.transfer };
  if (key === 'confirmedAt') delete transfer[key];
  else delete expense[key];
  return [{ kind: 'expense', record: expense }, { kind: 'transfer', record: transfer }];
}

describe('ProposalsFile', () => {
  // proposalRefusal stops at its first failing check, so the expected reason also pins the order:
  // trip and keeper, then the ledger rules, then completeness and sender, then stored ids. The
  // stranger as sender passes the ledger rules, which never see the sender, and fails at the
  // member check; a stranger as payer fails earlier, with the balances reason.
  it.each<[string, Parameters<typeof refusal>[0], string]>([
    ['new records of the trip from one of its members', () => ({}), 'accepted'],
    ['proposals for a trip this phone does not keep', () => ({ tripId: 'b'.repeat(32) }), proposalReasons.otherTrip],
    ['proposals for another bookkeeper of the trip', () => ({ keeper: 'c'.repeat(32) }), proposalReasons.otherTrip],
    ['a sender who is not a member', () => ({ from: 'stranger' }), proposalReasons.shape],
    ['an expense paid by someone not on the trip', (p) => ({ proposals: withExpense(p, { payer: 'stranger' }) }), reasons.balances],
    ['an expense split with someone not on the trip', (p) => ({ proposals: withExpense(p, { shares: { stranger: p.expense.settled } }) }), reasons.balances],
    ['an expense of another trip', (p) => ({ proposals: withExpense(p, { trip: 'b'.repeat(32) }) }), reasons.expense],
    ['an expense that names a stored one', (p) => ({ proposals: withExpense(p, { id: p.book.expenses(p.tripId)[0]?.id ?? '' }) }), proposalReasons.stored],
    ['a deletion', (p) => ({ proposals: withExpense(p, { deleted: true }) }), proposalReasons.shape],
    ['a repayment that names a stored one', (p) => ({ proposals: [{ kind: 'transfer', record: { ...p.transfer, id: p.book.doc.transfers[0]?.id ?? '' } }] }), proposalReasons.stored],
    ['an amount that is not an integer', (p) => ({ proposals: withExpense(p, { original: 12.5 }) }), reasons.expense],
    ['an expense without a rate', (p) => ({ proposals: lacking(p, 'rate') }), proposalReasons.shape],
    ['an expense without a category', (p) => ({ proposals: lacking(p, 'category') }), proposalReasons.shape],
    ['a repayment without the time it was confirmed', (p) => ({ proposals: lacking(p, 'confirmedAt') }), proposalReasons.shape],
  ])('%s', async (_, change, expected) => {
    expect(await refusal(change)).toBe(expected);
  });

  it('takes the same file again once recorded: the ledger already holds those very records', async () => {
    const p = proposed();
    const book = Book.workingCopy(p.book);
    // The clone keeps the book's record and the proposal separate objects. Recording under the
    // proposal's own request id matters: that match is what lets the same id through below.
    book.saveExpense(structuredClone(p.expense), null, p.expense.requestId ?? '');
    const file = await ProposalsFile.decode(await new ProposalsFile(p.tripId, keeperId, p.chen, 'Chen', [{ kind: 'expense', record: p.expense }], sentAt).encode());
    expect(proposalRefusal(file, book, keeperId)).toBeNull();
    // Same id, new request id: the stored record no longer counts as made from this proposal, so
    // the edit is refused instead of changing what the ledger holds.
    const edited = { ...p.expense, requestId: newId(), title: 'Changed' };
    const sneaky = await ProposalsFile.decode(await new ProposalsFile(p.tripId, keeperId, p.chen, 'Chen', [{ kind: 'expense', record: edited }], sentAt).encode());
    expect(proposalRefusal(sneaky, book, keeperId)).toBe(proposalReasons.stored);
  });

  // The second damage swaps the first payload character for a different one in every case, A
  // becoming B and anything else becoming A, so the text no longer fits its checksum.
  it.each([
    ['another format', (text: string) => text.replace('orvalokit-proposals', 'orvalokit-trip')],
    ['a changed payload', (text: string) => text.replace(/"payload":"(.)/, (_: string, c: string) => `"payload":"${c === 'A' ? 'B' : 'A'}`)],
  ])('refuses %s', async (_, damage) => {
    const p = proposed();
    // An empty list is enough here, because unwrapping fails before any record is looked at.
    const text = await new ProposalsFile(p.tripId, keeperId, p.chen, 'Chen', [], sentAt).encode();
    await expect(ProposalsFile.decode(damage(text))).rejects.toThrow(/Unsupported backup|checksum/);
  });
});
