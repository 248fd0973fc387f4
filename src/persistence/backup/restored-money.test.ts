/*
 * Checks which amounts of money the reader lets in from a file. Each case takes a sample ledger,
 * applies one edit, writes the result as a backup file and decodes it again, and `outcome` turns
 * that into "accepted" or the rejection's reason. An accepted ledger must also get through every
 * view and export helper without throwing, so acceptance means more than a decode that succeeded.
 */
import { describe, expect, it } from 'vitest';
import type { Expense, LedgerDoc, StoredExpense, Transfer } from '../../core/ledger';
import { LedgerBackup } from './ledger-backup';
import { BackupRejection, reasons } from './rejection';
import { sampleLedger } from '../../testing/sample-ledger';
import { fileWith, pngOnly } from '../../testing/backup-files';
import { exportAll } from '../../testing/exports';
import { renderAllViews } from '../../testing/screen-views';

// A file may only bring in money the ledger itself would have let through a
// save: the reader makes the same checks on every live expense and repayment.
// In the sample, e1 is 90.00 of the group trip paid by "a", shared 30.00 each.

type Edit = (doc: LedgerDoc) => void;
/**
 * Returns the record inside the document itself, so assigning to its fields is the edit. The cast
 * hides a missing id, which would surface as a TypeError in the case using it.
 */
const expense = (doc: LedgerDoc, id: string) => doc.expenses.find((e) => e.id === id) as Expense;
const transfer = (doc: LedgerDoc) => doc.transfers[0] as Transfer;

/** Adds a live refund of e1 of the given amount in minor units, shared by "a" alone. */
function refundOfE1(doc: LedgerDoc, amount: number, id = 'r-1'): Expense {
  // Amounts are negated, so an `amount` of 5000 gives original, settled and a's share of -5000
  // each. Everything not overridden comes from e1 as it stands at the time of the call, including
  // its currency and any `deleted` flag already set.
  const refund: Expense = {
    ...structuredClone(expense(doc, 'e1')), id, refundOf: 'e1', original: -amount, settled: -amount, shares: { a: -amount },
  };
  // Conversion details cloned from e1 would describe e1's amount and not the refund's, so they are
  // dropped to leave the refund's size as the thing tested.
  for (const key of ['conversionAmount', 'conversionShares', 'originalShares', 'myrAmount', 'myrShares', 'myrRate', 'conversionCurrency', 'conversionRate'] as const) delete refund[key];
  doc.expenses.push(refund);
  return refund;
}

async function outcome(doc: LedgerDoc): Promise<string> {
  try {
    const { ledger } = await LedgerBackup.decode(await fileWith(doc), pngOnly);
    // Runs inside the same `try`, but an error thrown here or by the exports is not a
    // `BackupRejection`, so it is rethrown and fails the test instead of passing as a refusal.
    renderAllViews(ledger);
    await exportAll(ledger);
    return 'accepted';
  } catch (error) {
    if (!(error instanceof BackupRejection)) throw error;
    return error.message;
  }
}

describe('money of a restored file', () => {
  it.each<[string, Edit, string]>([
    ['no shares at all', (d) => { expense(d, 'e1').shares = {}; }, reasons.expense],
    ['shares that sum to twice the settled amount', (d) => { expense(d, 'e1').shares = { self: 6000, a: 6000, b: 6000 }; }, reasons.expense],
    ['shares one short of the settled amount', (d) => { expense(d, 'e1').shares = { self: 3000, a: 3000, b: 2999 }; }, reasons.expense],
    ['a share against the sign of the settled amount', (d) => { expense(d, 'e1').shares = { self: 9500, a: -500 }; }, reasons.expense],
    ['a settled amount whose sign differs from the original', (d) => {
      // The shares still sum to the settled -9000, which leaves the sign against the positive
      // original as the only mismatch.
      Object.assign(expense(d, 'e1'), { settled: -9000, shares: { self: -3000, a: -3000, b: -3000 } });
    }, reasons.expense],
    ['an original of zero', (d) => { expense(d, 'e1').original = 0; }, reasons.expense],
    ['an original beyond the largest amount', (d) => { expense(d, 'e1').original = 9_000_000_000_001; }, reasons.expense],
    ['a settled amount beyond the largest amount', (d) => {
      // All three amounts move together, so the shares add up and only the size can be refused.
      Object.assign(expense(d, 'e1'), { original: 9_000_000_000_001, settled: 9_000_000_000_001, shares: { a: 9_000_000_000_001 } });
    }, reasons.expense],
    ['a refund a thousand times its expense', (d) => { refundOfE1(d, 9_000_000); }, reasons.expense],
    ['two refunds that together pass their expense', (d) => { refundOfE1(d, 5000); refundOfE1(d, 4001, 'r-2'); }, reasons.expense],
    ['a refund in another currency than its expense', (d) => { refundOfE1(d, 100).currency = 'USD'; }, reasons.expense],
    ['a repayment of zero', (d) => { transfer(d).amount = 0; }, reasons.transfer],
    ['a repayment below zero', (d) => { transfer(d).amount = -3000; }, reasons.transfer],
    ['a repayment beyond the largest amount', (d) => { transfer(d).amount = 9_000_000_000_001; }, reasons.transfer],
  ])('refuses %s', async (_, edit, reason) => {
    const doc = sampleLedger();
    edit(doc);
    expect(await outcome(doc)).toBe(reason);
  });

  // These sit just inside the rules refused above: refunds of 5000 and 4000 use up e1's 9000
  // exactly, where 5000 and 4001 went one over. Deleted records escape the money checks, and a
  // refund is not held to the amount of an expense that is deleted.
  it.each<[string, Edit]>([
    ['deleted records whose money does not add up', (d) => {
      Object.assign(expense(d, 'e1'), { deleted: true, shares: {}, original: 0 });
      Object.assign(transfer(d), { deleted: true, amount: 0 });
      Object.assign(refundOfE1(d, 9_000_000), { deleted: true });
    }],
    ['refunds that together take the whole expense', (d) => { refundOfE1(d, 5000); refundOfE1(d, 4000, 'r-2'); }],
    ['a refund of an expense since deleted', (d) => { refundOfE1(d, 9_000_000); expense(d, 'e1').deleted = true; }],
    ['a negative record holding only the keys the reader checks, whose money adds up', (d) => {
      // Negative without a `refundOf`, so no expense limits it; -600 and -600 make the settled
      // -1200, and the payer b needs no share.
      const record: StoredExpense = { id: 'n1', trip: 't1', title: 'Back', payer: 'b', original: -1200, settled: -1200, currency: 'MYR', shares: { self: -600, a: -600 } };
      (d.expenses as StoredExpense[]).push(record);
    }],
    ['shares with a zero among them', (d) => { expense(d, 'e1').shares = { self: 9000, a: 0 }; }],
  ])('accepts %s', async (_, edit) => {
    const doc = sampleLedger();
    edit(doc);
    expect(await outcome(doc)).toBe('accepted');
  });
});
