/*
 * Checks the text and order of the detail panel's lines, and the local form of stored times. The
 * fixtures need no app: a trip of a chosen scope, one full expense record, and stub translators
 * that put "tr:" before a key. An expected line thus shows which words came from messages and
 * which from the record. The cases vary the record or the scope and compare the resulting texts.
 */
import { describe, expect, it } from 'vitest';
import type { Expense, StoredExpense, Trip } from '../../core/ledger';
import { detailLines, fullLocalTime } from './detail-lines';

const texts = {
  t: (key: string) => `tr:${key}`,
  // Knows just the two keys the full record uses. Any other comes back bare, which is how the
  // stored source "bank" is told from a translated one.
  tAny: (key: string) => (key === 'manual' || key === 'hotel' ? `tr:${key}` : key),
  member: (id: string) => (id === 'ali' ? 'Ali' : id),
};

const trip = (scope: 'personal' | 'shared'): Trip => ({
  id: 't1', name: 'Penang', currency: 'MYR', scope, start: '2024-05-01', end: '2024-05-07',
  budget: null, archived: false, revision: 1, members: [],
});

/**
 * The figures agree with each other: 12345 at 9/2 is 55552.5, settled as 55553, and the rate line
 * shows the same fraction as 4.50000000.
 */
const expense: Expense = {
  id: 'e1', trip: 't1', title: 'Hotel', date: '2024-05-02', category: 'hotel', payer: 'ali',
  original: 12345, currency: 'USD', settled: 55553, rate: { n: '9', d: '2' },
  rateSource: 'manual', rateTime: '2024-05-01T08:05:09.042Z', shares: { ali: 55553 }, notes: 'Two nights',
};

const lines = (record: StoredExpense, scope: 'personal' | 'shared' = 'shared') => detailLines(record, trip(scope), texts).map((l) => l.text);

describe('the detail panel', () => {
  it('lists the amount, payer, date, category, rate, its source and time, and the notes', () => {
    expect(lines(expense)).toEqual([
      'USD 123.45',
      'tr:payer: Ali',
      'tr:date: 2024-05-02',
      'tr:category: tr:hotel',
      'tr:recorded',
      'tr:rate: 4.50000000',
      'tr:rateSource: tr:manual',
      `tr:rateTime: ${fullLocalTime(expense.rateTime)}`,
      'Two nights',
    ]);
  });

  it('says "Not recorded" for the date, category and rate of a restored record without them, and shows no notes', () => {
    const { date: _d, category: _c, rate: _r, notes: _n, rateSource: _s, rateTime: _t, ...bare } = expense;
    expect(lines(bare)).toEqual([
      'USD 123.45',
      'tr:payer: Ali',
      'tr:date: tr:notRecorded',
      'tr:category: tr:notRecorded',
      'tr:recorded',
      'tr:rate: tr:notRecorded',
      'tr:rateSource: tr:notRecorded',
      'tr:rateTime: tr:notRecorded',
    ]);
  });

  it('shows a stored rate source that is no message key as stored, and no line for empty notes', () => {
    const shown = lines({ ...expense, rateSource: 'bank', notes: '' });
    expect(shown).toContain('tr:rateSource: bank');
    // On an array, toContain looks for a whole element, so this asserts that no line is empty
    // text.
    expect(shown).not.toContain('');
  });

  it.each([
    ['shared', ['tr:paymentSource · tr:cashPool', 'EUR 20.00', 'tr:poolHandler · Ali']],
    ['personal', ['tr:paymentSource · tr:personalCashPool', 'EUR 20.00']],
  ] as const)('of a pool payment in a %s trip names the pool, its amount and the handler only in a group', (scope, expected) => {
    const paid = { ...expense, poolPayment: true, conversionCurrency: 'EUR', poolAmount: 2000 };
    // Index 0 is the original amount, so the slice starts at the lines that stand in for the payer
    // line: three in a group, two in a personal trip.
    expect(lines(paid, scope).slice(1, 1 + expected.length)).toEqual(expected);
    expect(lines(paid, scope)).not.toContain('tr:payer: Ali');
  });
});

describe('the rate time', () => {
  it('is written in local time to the millisecond', () => {
    const at = new Date('2024-05-01T08:05:09.042Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters, so it holds in whatever time zone the test runs. Zone offsets
    // move hours and minutes, so the seconds and milliseconds can be written out.
    const expected = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:09.042`;
    expect(fullLocalTime('2024-05-01T08:05:09.042Z')).toBe(expected);
  });

  it('shows an unreadable time as stored', () => {
    expect(fullLocalTime('yesterday')).toBe('yesterday');
  });
});
