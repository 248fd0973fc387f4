import { describe, expect, it } from 'vitest';
import { Book, LedgerError } from '../../core/ledger';
import { initialFields, nameMissing, tripValues } from './trip-form-state';
import type { TripFields } from './trip-form-state';

const base: TripFields = { name: 'Penang', currency: 'MYR', budget: '', start: '2024-05-01', end: '2024-05-07' };

function failure(fields: TripFields): string | null {
  try {
    tripValues(fields);
    return null;
  } catch (error) {
    return error instanceof LedgerError ? error.key : 'other';
  }
}

describe('trip form fields', () => {
  it('starts a new trip empty, in MYR, from today to today', () => {
    expect(initialFields(null, '2024-06-09')).toEqual({ name: '', currency: 'MYR', budget: '', start: '2024-06-09', end: '2024-06-09' });
  });

  it('starts an edit from the stored trip, the budget as plain decimals of its currency', () => {
    const book = Book.empty();
    const id = book.addTrip('Tokyo', 'JPY', 'shared', '2024-05-01', '2024-05-03', 1500);
    const kl = book.addTrip('KL', 'MYR', 'personal', '2024-05-01', '2024-05-01', 950);
    expect(initialFields(book.trip(id), '2030-01-01')).toEqual({ name: 'Tokyo', currency: 'JPY', budget: '1500', start: '2024-05-01', end: '2024-05-03' });
    expect(initialFields(book.trip(kl), '2030-01-01').budget).toBe('9.50');
  });

  it.each(['', '   ', '\t'])('finds the name %j missing', (name) => {
    expect(nameMissing(name)).toBe(true);
  });

  it('keeps a name with surrounding blanks as typed; the ledger trims it', () => {
    expect(nameMissing('  Ipoh ')).toBe(false);
    expect(tripValues({ ...base, name: '  Ipoh ' }).name).toBe('  Ipoh ');
  });
});

describe('trip form values', () => {
  it.each([
    ['end before start, before the budget is read', { start: '2024-05-02', end: '2024-05-01', budget: 'abc' }, 'dates'],
    ['a budget of zero', { budget: '0' }, 'invalidAmount'],
    ['a budget with a comma', { budget: '12,50' }, 'invalidNumber'],
    ['a negative budget', { budget: '-5' }, 'invalidNumber'],
    ['too many decimals for MYR', { budget: '1.234' }, 'precision'],
    ['decimals in JPY', { currency: 'JPY', budget: '1.5' }, 'precision'],
    ['a budget past the supported range', { budget: '90000000000.01' }, 'invalidAmount'],
  ] as [string, Partial<TripFields>, string][])('refuses %s', (_name, change, key) => {
    expect(failure({ ...base, ...change })).toBe(key);
  });

  it.each([
    ['a blank budget as none', '   ', 'MYR', null],
    ['a budget in minor units of the chosen currency', ' 12.5 ', 'MYR', 1250],
    ['a three-decimal currency', '1.234', 'KWD', 1234],
    ['equal dates', '', 'MYR', null],
  ] as [string, string, string, number | null][])('accepts %s', (_name, budget, currency, expected) => {
    const values = tripValues({ ...base, budget, currency, end: base.start });
    expect(values).toEqual({ name: 'Penang', currency, start: '2024-05-01', end: '2024-05-01', budget: expected });
  });
});
