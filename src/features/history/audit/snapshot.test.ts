/*
 * Checks the text lines a history row shows for one record copy, together with the two lookups
 * those lines rest on: who a member id stands for, and which currency shares and repayments are
 * counted in. Both lookups read the trip named by the record from a fixture book, so results
 * depend on that book's current state as well as on the record. The snapshot cases then cover each
 * kind of record and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../core/strings';
import { fixtureBook } from '../../../testing/audit-fixture';
import { auditPayer, auditSettlementCurrency } from './audit-names';
import type { Translate } from './keys';
import { snapshot } from './snapshot';

const t: Translate = (key) => tr('en', key);
/**
 * One book serves all cases in this file, so the functions under test must only read it. A change
 * made in one case would leak into the next.
 */
const book = fixtureBook();

describe('auditPayer', () => {
  // The trip is resolved before anything else, which is why even "self" is not recorded when the
  // trip is gone. A null payer hands over to "member", but the payer 7 counts as present, so "ali"
  // is not tried and the result is "Not recorded". Members are matched by id without a look at
  // their active flag, so one who left keeps the name.
  it.each([
    ['the bookkeeper', { trip: 't1', payer: 'self' }, 'Me'],
    ['a member by current name', { trip: 't1', payer: 'ali' }, 'Ali'],
    ['a member who left', { trip: 't1', payer: 'bea' }, 'Bea'],
    ['a pool movement by its member', { trip: 't1', member: 'ali' }, 'Ali'],
    ['the member when the payer is null', { trip: 't1', payer: null, member: 'ali' }, 'Ali'],
    ['nobody when the payer is not text', { trip: 't1', payer: 7, member: 'ali' }, 'Not recorded'],
    ['nobody for a member not in the trip', { trip: 't1', payer: 'carl' }, 'Not recorded'],
    ['nobody for a member of another trip', { trip: 't2', payer: 'ali' }, 'Not recorded'],
    ['nobody for a blank name', { trip: 't1', payer: 'blank' }, 'Not recorded'],
    ['nobody, not even "Me", in a trip that is gone', { trip: 'gone', payer: 'self' }, 'Not recorded'],
    ['nobody without a trip', { payer: 'self' }, 'Not recorded'],
    ['nobody without a payer', { trip: 't1' }, 'Not recorded'],
  ])('names %s', (_, map, expected) => {
    expect(auditPayer(map, book, t)).toBe(expected);
  });
});

describe('auditSettlementCurrency', () => {
  // A recorded value counts only if it is a known currency: "XYZ" is passed over and trip t1
  // supplies MYR. With neither source the result is null, and snapshot then drops share and
  // repayment lines.
  it.each([
    ['the recorded currency first', { settlementCurrency: 'KWD', trip: 't1' }, 'KWD'],
    ['the trip currency when none was recorded', { trip: 't2' }, 'JPY'],
    ['the trip currency when the recorded one is unknown', { settlementCurrency: 'XYZ', trip: 't1' }, 'MYR'],
    ['none when the trip is gone', { settlementCurrency: 12, trip: 'gone' }, null],
    ['none without a trip', {}, null],
  ])('takes %s', (_, map, expected) => {
    expect(auditSettlementCurrency(map, book)).toBe(expected);
  });
});

describe('snapshot', () => {
  // Base record that the expense cases spread and override. Amounts are in minor units: 123450 in
  // MYR reads 1,234.50, and the two shares of 61725 add up to it. The id and the settled amount
  // produce no line.
  const dinner = {
    id: 'e1',
    trip: 't1',
    title: 'Dinner',
    date: '2024-05-01',
    payer: 'self',
    original: 123450,
    currency: 'MYR',
    settled: 123450,
    settlementCurrency: 'MYR',
    shares: { self: 61725, ali: 61725 },
    deleted: false,
  };

  // Decimals follow the currency: -5000 in JPY has none and reads -5,000, while -1234567 in KWD
  // has three and reads -1,234.567. The original amount uses "currency", but shares use the
  // settlement currency, so an unknown "currency" removes the amount line and leaves shares and
  // payer in place. Pool movements accept any text as currency, so ABC still gets a line, with two
  // decimals: 123456 reads 1,234.56. One item without members drops the whole item block, not just
  // that item.
  it.each([
    [
      'an expense',
      dinner,
      ['Dinner', 'Amount: MYR 1,234.50', '2024-05-01', 'Payer: Me', 'Me: 617.25', 'Ali: 617.25'],
    ],
    [
      'a refund, shares counted in the recorded currency',
      { ...dinner, title: 'Refund', original: -5000, currency: 'JPY', settlementCurrency: 'KWD', shares: { ali: -1234567 } },
      ['Refund', 'Amount: JPY -5,000', '2024-05-01', 'Payer: Me', 'Ali: -1,234.567'],
    ],
    [
      'a deleted expense of a member not in the trip',
      { ...dinner, payer: 'carl', shares: { carl: 123450 }, deleted: true },
      ['Dinner', 'Amount: MYR 1,234.50', '2024-05-01', 'Payer: Not recorded', 'Not recorded: 1,234.50', 'Deleted (history retained)'],
    ],
    [
      'an expense whose trip is gone: no share lines, the rest stays',
      { ...dinner, trip: 'gone', settlementCurrency: 'XYZ' },
      ['Dinner', 'Amount: MYR 1,234.50', '2024-05-01', 'Payer: Not recorded'],
    ],
    [
      'an expense with an unknown currency and a bad date: no amount or date line',
      { ...dinner, currency: 'XYZ', date: '2024-02-30', shares: { self: 1.5, ali: '617.25', bea: 10 } },
      ['Dinner', 'Payer: Me', 'Bea: 0.10'],
    ],
    [
      'a pool-paid expense',
      { ...dinner, shares: {}, poolPayment: true, poolAmount: 2000000, conversionCurrency: 'JPY' },
      ['Dinner', 'Amount: MYR 1,234.50', '2024-05-01', 'Payer: Me', 'Shared cash pool · JPY 2,000,000'],
    ],
    [
      'a bill split by item: its items with who had them and its charges, under the shares',
      {
        ...dinner,
        items: {
          items: [{ name: 'Satay', amount: 100000, members: ['self', 'ali'] }, { name: '', amount: 3450, members: ['ali'] }],
          charges: [{ kind: 'service', percent: '10', amount: null, compound: false }, { kind: 'tip', percent: null, amount: 1000, compound: false }],
        },
      },
      [
        'Dinner', 'Amount: MYR 1,234.50', '2024-05-01', 'Payer: Me', 'Me: 617.25', 'Ali: 617.25',
        'Satay: MYR 1,000.00 (Me, Ali)', 'Item: MYR 34.50 (Ali)', 'Service charge: 10 %', 'Tip: MYR 10.00',
      ],
    ],
    [
      'an expense whose items are not as the form writes them: no item lines',
      { ...dinner, items: { items: [{ name: 'x', amount: 1, members: [] }], charges: [] } },
      ['Dinner', 'Amount: MYR 1,234.50', '2024-05-01', 'Payer: Me', 'Me: 617.25', 'Ali: 617.25'],
    ],
    [
      'a repayment',
      { id: 'x1', trip: 't1', from: 'ali', to: 'self', amount: 5000, status: 'confirmed', deleted: true },
      ['Ali → Me: 50.00', 'Deleted (history retained)'],
    ],
    [
      'a repayment in the trip currency of another trip',
      { id: 'x2', trip: 't2', from: 'self', to: 'ghost', amount: 123456 },
      ['Me → Not recorded: 123,456'],
    ],
    [
      'a pool contribution received',
      { id: 'm1', trip: 't1', member: 'ali', amount: 20000, currency: 'MYR', return: false, date: '2024-05-02' },
      ['2024-05-02', 'Received · Ali · MYR 200.00'],
    ],
    [
      'money returned from the pool, in a currency the list does not know',
      { id: 'm2', trip: 't1', member: 'bea', amount: 123456, currency: 'ABC', return: true },
      ['Returned to members · Bea · ABC 1,234.56'],
    ],
    [
      'a cash pool',
      { name: 'Kitty', currency: 'MYR', keeper: 'ali', trip: 't1', plans: { ali: 1000 } },
      ['Kitty', 'Cash keeper · Ali'],
    ],
    [
      'a member who left',
      { id: 'bea', name: 'Bea', active: false, role: 'placeholder', userId: null },
      ['Bea', 'Left · History retained'],
    ],
    ['a trip', { id: 't2', name: 'Osaka', currency: 'JPY', budget: 500000, archived: true }, ['Osaka']],
    ['a saved rate', { rate: { n: '1', d: '4' } }, []],
  ])('shows %s', (_, map, expected) => {
    // Compares the whole list, so an extra line or a changed order fails as much as a missing one.
    expect(snapshot(map, book, t)).toEqual(expected);
  });

  it('leaves out what is not of its type', () => {
    // Each value but a few misses its check: 10.5 is no integer, so both the amount and payer
    // lines go; "to" is null, so there is no repayment; 'true', 'yes' and 0 fail the strict
    // boolean tests; the keeper needs a trip. What remains is a text member, the integer 100 and a
    // currency, which make a pool movement. Without a "return" of true it counts as received, and
    // without a trip the member is "Not recorded".
    const map = {
      title: 5,
      name: null,
      original: 10.5,
      currency: 'MYR',
      date: 20240501,
      shares: [100],
      amount: 100,
      from: 'ali',
      to: null,
      member: 'ali',
      poolPayment: 'true',
      poolAmount: 100,
      conversionCurrency: 'MYR',
      keeper: 'ali',
      deleted: 'yes',
      active: 0,
    };
    expect(snapshot(map, book, t)).toEqual(['Received · Not recorded · MYR 1.00']);
  });
});
