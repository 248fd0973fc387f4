/*
 * Feeds damaged change-history entries to the functions that turn an entry into display text, and
 * checks that they return strings instead of throwing. Named cases and randomly generated entries
 * both go through one helper that calls the label, name, time, snapshot, payer and currency
 * functions in turn. A separate test damages the ledger rather than the entry and compares the
 * snapshot lines exactly. The translator and one fixture book are shared, while the damaged-ledger
 * test asks for a fixture book of its own before adding rows to it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../core/strings';
import { auditAction, auditName } from './audit-action';
import { fixtureBook } from '../../../testing/audit-fixture';
import { auditDisplaySnapshot, auditMap } from './audit-map';
import { auditPayer, auditSettlementCurrency } from './audit-names';
import { auditTime } from './audit-time';
import type { Translate } from './keys';
import { snapshot } from './snapshot';

const t: Translate = (key) => tr('en', key);
const book = fixtureBook();

// Everything the history page and the expense detail draw for one entry.
function renderAll(entry: unknown): string[] {
  // The same display copy feeds the snapshot lines, the payer and the settlement currency below,
  // so these three are exercised on one record. The "before" copy is rendered separately.
  const shown = auditDisplaySnapshot(entry);
  // The action label has to stay first, because the table test reads it as lines[0]. The two
  // spread snapshots add a varying number of lines, so later positions are not fixed. The
  // settlement currency may be null, and String() turns that into text so the type check on each
  // line still holds.
  return [
    auditAction(entry, t),
    auditName(entry),
    auditTime(entry),
    ...snapshot(auditMap(auditMap(entry)['before']), book, t),
    ...snapshot(shown, book, t),
    auditPayer(shown, book, t),
    String(auditSettlementCurrency(shown, book)),
  ];
}

describe('malformed entries', () => {
  // Each row gives a case name, the entry and the expected label. The label depends on the record
  // as well as the action: "createExpense" with an "original" of 12.5 is still "Created expense",
  // but without an "after" copy it is "Created entry". The last row needs JSON.parse, which makes
  // "__proto__" an own key; an object literal would set the prototype instead.
  it.each<[string, unknown, string]>([
    ['null', null, 'Ledger activity'],
    ['a list', [1, 2], 'Ledger activity'],
    ['a text', 'createTrip', 'Ledger activity'],
    ['an empty map', {}, 'Ledger activity'],
    ['missing before and after', { action: 'createExpense' }, 'Created entry'],
    ['null before and after', { action: 'deleteExpense', before: null, after: null }, 'Deleted entry'],
    ['before and after that are lists', { action: 'editExpense', before: [], after: ['x'] }, 'Edited entry'],
    ['a future action', { action: 'splitTrip', time: '2024-05-01T08:05:00Z', after: { title: 'x' } }, 'Ledger activity'],
    ['an action that is a number', { action: 42, after: { name: 'Ali' } }, 'Ledger activity'],
    ['a time that is a number', { action: 'createTrip', time: 0, after: { name: 'Osaka' } }, 'Created trip'],
    [
      'amounts that are not integers',
      { action: 'createExpense', after: { original: 12.5, currency: 'MYR', shares: { self: 0.5 }, poolPayment: true, poolAmount: 1e300, conversionCurrency: 'MYR' } },
      'Created expense',
    ],
    ['an amount that is text', { action: 'editExpense', after: { original: '100', currency: 'MYR', trip: 't1' } }, 'Edited entry'],
    [
      'amounts past 2^53',
      { action: 'confirmLocalTransfer', after: { trip: 't1', from: 'ali', to: 'self', amount: 2 ** 60, member: 'ali', currency: 'MYR' } },
      'Confirmed local repayment',
    ],
    [
      'unknown currencies',
      { action: 'createExpense', after: { original: 100, currency: 'ZZZ', settlementCurrency: 'ZZZ', trip: 't1', shares: { self: 100 } } },
      'Created expense',
    ],
    ['a currency that is not text', { action: 'addPoolMovement', after: { member: 'ali', amount: 100, currency: 5, trip: 't1' } }, 'Recorded cash pool movement'],
    [
      'members and trips that no longer exist',
      { action: 'editExpense', after: { trip: 'gone', payer: 'ghost', original: 100, shares: { ghost: 100 }, keeper: 'ghost' } },
      'Edited expense',
    ],
    ['ids that are not text', { action: 'createCashPool', after: { trip: 1, keeper: ['ali'], payer: {}, member: true } }, 'Created cash pool'],
    ['shares that are a list', { action: 'createExpense', after: { trip: 't1', original: 100, shares: [100, 200] } }, 'Created expense'],
    ['nested nulls', { action: 'deleteTransfer', before: { from: null, to: null, amount: null }, after: { deleted: null, active: null } }, 'Deleted repayment'],
    ['keys that shadow object methods', { action: 'editTrip', after: { constructor: 1, toString: 'x', hasOwnProperty: null } }, 'Edited trip'],
    ['a "__proto__" record', { action: 'createExpense', after: JSON.parse('{"__proto__": {"original": 5}}') as unknown }, 'Created entry'],
  ])('renders %s without failing', (_, entry, label) => {
    const lines = renderAll(entry);
    expect(lines[0]).toBe(label);
    // Apart from the label, only the type of each line is checked here; exact wording is left to
    // the snapshot tests.
    for (const line of lines) expect(typeof line).toBe('string');
  });

  it('renders a ledger whose trips and members are broken', () => {
    const broken = fixtureBook();
    // This is the same array under a looser type, so the rows pushed next land in the book itself
    // without the compiler refusing them.
    const rows: unknown[] = broken.doc.trips;
    rows.push(null, 'trip', { id: 'bad', currency: 12, members: 'none' }, { id: 'bad2', members: [null, { id: 'x', name: 5 }] });
    const entries = [
      { trip: 'bad', payer: 'x', original: 100, shares: { x: 100 } },
      { trip: 'bad2', payer: 'x', amount: 100, from: 'x', to: 'self', keeper: 'x' },
    ];
    // In the first map the integer "original" gives a payer line, but the map has no currency and
    // trip "bad" has 12 as its own, so the amount and share lines drop out. In the second, the
    // trip has no currency, which drops the repayment, and only the keeper line remains. Member
    // "x" has no text name, so both lines fall back to "Not recorded".
    expect(entries.map((map) => snapshot(map, broken, t))).toEqual([
      ['Payer: Not recorded'],
      ['Cash keeper · Not recorded'],
    ]);
  });

  const actions = [
    'createExpense', 'editExpense', 'deleteExpense', 'createTrip', 'saveRate', 'addPoolMovement', 'future',
  ];
  // Generated records draw their keys from names the renderers look up, so the values reach the
  // type checks instead of being ignored as unknown fields.
  const keys = [
    'title', 'name', 'original', 'currency', 'date', 'payer', 'shares', 'settlementCurrency', 'refundOf',
    'poolPayment', 'poolAmount', 'conversionCurrency', 'deleted', 'trip', 'active', 'from', 'to', 'amount',
    'member', 'return', 'keeper',
  ];
  // Arbitrary values test the refusals, while the listed ids, currencies, date and flags let some
  // records pass the checks and reach the formatting code. Maps are included because isMap accepts
  // them, and fc.double can yield NaN and infinities, which isInteger refuses.
  const value = fc.oneof(
    fc.anything({ withMap: true, withNullPrototype: true, withBigInt: true, withDate: true }),
    fc.integer(),
    fc.double(),
    fc.constantFrom('t1', 't2', 'self', 'ali', 'MYR', 'JPY', 'KWD', '2024-05-01', true, false, null),
  );
  const record = fc.dictionary(fc.constantFrom(...keys), value);
  // With no required keys, an entry may lack any of its four fields. The second arm replaces the
  // whole entry with a bare value, such as a number or null.
  const entry = fc.oneof(
    fc.record(
      { action: fc.oneof(fc.constantFrom(...actions), value), time: value, before: fc.oneof(record, value), after: fc.oneof(record, value) },
      { requiredKeys: [] },
    ),
    value,
  );

  it('never fails on any entry', () => {
    fc.assert(
      fc.property(entry, (e) => {
        // An exception from renderAll fails the property just as a line that is not text does.
        for (const line of renderAll(e)) expect(typeof line).toBe('string');
      }),
    );
  });
});
