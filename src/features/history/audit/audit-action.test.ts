/*
 * Checks how an entry becomes the heading of its history row: the action label and the name of the
 * record. Labels are compared as English text, so these cases cover both the choice of message key
 * and its wording. Expense actions get a label that also depends on whether the record reads as an
 * expense, a refund or neither; other known actions have one fixed label. Anything unrecognised
 * must fall back to a general label instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../core/strings';
import { auditAction, auditName } from './audit-action';
import type { Translate } from './keys';

const t: Translate = (key) => tr('en', key);

describe('auditAction', () => {
  // These labels depend on the action alone. The record is never read for them, so an empty
  // "after" is enough.
  it.each([
    ['createTrip', 'Created trip'],
    ['editTrip', 'Edited trip'],
    ['archive', 'Changed archive status'],
    ['createCashPool', 'Created cash pool'],
    ['addPoolMovement', 'Recorded cash pool movement'],
    ['editPoolMovement', 'Edited cash pool movement'],
    ['deletePoolMovement', 'Deleted cash pool movement'],
    ['addMember', 'Added member'],
    ['renameMember', 'Renamed member'],
    ['saveBudget', 'Updated planned budget'],
    ['deactivateMember', 'Deactivated member'],
    ['confirmLocalTransfer', 'Confirmed local repayment'],
    ['deleteTransfer', 'Deleted repayment'],
    ['saveRate', 'Saved exchange rate'],
  ])('labels %s as "%s"', (action, label) => {
    expect(auditAction({ action, before: null, after: {} }, t)).toBe(label);
  });

  const expense = { title: 'Dinner', original: 5000 };
  // Carries both signs of a refund, the negative amount and the link. Cases below drop one or the
  // other to show that either is enough.
  const refund = { title: 'Dinner refund', original: -5000, refundOf: 'e1' };

  // The kind is settled in order: negative amount, non-empty text link, positive amount, otherwise
  // unknown, which reads as "entry". With original 5000 and refundOf '' the first two tests fail
  // and the third gives "expense"; the text '5000' is no number, so it passes none and gives
  // "entry". A deletion takes its kind from "before", so a refund there outweighs 5000 in "after",
  // and a null "before" falls back to "after".
  it.each([
    ['createExpense', null, expense, 'Created expense'],
    ['editExpense', expense, expense, 'Edited expense'],
    ['deleteExpense', expense, { ...expense, deleted: true }, 'Deleted expense'],
    ['createExpense', null, refund, 'Created refund'],
    ['editExpense', refund, refund, 'Edited refund'],
    ['deleteExpense', refund, { ...refund, deleted: true }, 'Deleted refund'],
    ['restoreExpense', { ...expense, deleted: true }, expense, 'Restored expense'],
    ['restoreExpense', { ...refund, deleted: true }, refund, 'Restored refund'],
    ['restoreExpense', null, { original: 0 }, 'Restored entry'],
    // The kind of a deletion comes from the record before it.
    ['deleteExpense', refund, { original: 5000 }, 'Deleted refund'],
    ['deleteExpense', null, refund, 'Deleted refund'],
    // A negative amount alone, or a link alone, makes a refund.
    ['createExpense', null, { original: -1 }, 'Created refund'],
    ['createExpense', null, { original: 0, refundOf: 'e1' }, 'Created refund'],
    ['createExpense', null, { original: 'abc', refundOf: 'e1' }, 'Created refund'],
    ['createExpense', null, { original: -0.5 }, 'Created refund'],
    ['createExpense', null, { original: 5000, refundOf: '' }, 'Created expense'],
    ['createExpense', null, { original: 5000, refundOf: null }, 'Created expense'],
    ['createExpense', null, { original: 0 }, 'Created entry'],
    ['editExpense', null, { original: '5000' }, 'Edited entry'],
    ['deleteExpense', null, null, 'Deleted entry'],
    ['createExpense', null, { refundOf: 7 }, 'Created entry'],
  ])('labels %s of before %j, after %j as "%s"', (action, before, after, label) => {
    expect(auditAction({ action, before, after }, t)).toBe(label);
  });

  // "toString" is the subtle case: every plain object inherits it, so the lookup in the expense
  // actions has to test own properties only. Matching is exact, hence "CreateTrip" is unknown too.
  it.each([
    ['a future action name', { action: 'mergeTrips' }],
    ['an action name in the wrong case', { action: 'CreateTrip' }],
    ['an inherited property name', { action: 'toString' }],
    ['a missing action', { after: { original: 5 } }],
    ['an action that is not text', { action: 3 }],
    ['an entry that is not a map', ['createTrip']],
    ['null', null],
  ])('labels %s as "Ledger activity"', (_, entry) => {
    expect(auditAction(entry, t)).toBe('Ledger activity');
  });
});

describe('auditName', () => {
  // Only a missing or null title lets the name step in. The title 12 is present, so it blocks
  // "Penang" and the result is empty text. A deletion is named from its "before" record, which is
  // why "Old" wins over "New".
  it.each([
    ['the trimmed title', { action: 'createExpense', after: { title: '  Dinner ', name: 'x' } }, 'Dinner'],
    ['the name when there is no title', { action: 'renameMember', after: { name: ' Ali' } }, 'Ali'],
    ['the name when the title is null', { action: 'editTrip', after: { title: null, name: 'Penang' } }, 'Penang'],
    ['nothing when the title is not text', { action: 'editTrip', after: { title: 12, name: 'Penang' } }, ''],
    ['nothing when the name is not text', { action: 'addMember', after: { name: ['Ali'] } }, ''],
    ['the title before a deletion', { action: 'deleteExpense', before: { title: 'Old' }, after: { title: 'New' } }, 'Old'],
    ['nothing for a rate entry', { action: 'saveRate', after: { rate: { n: '1', d: '4' } } }, ''],
    ['nothing when after is missing', { action: 'createTrip' }, ''],
  ])('is %s', (_, entry, expected) => {
    expect(auditName(entry)).toBe(expected);
  });
});
