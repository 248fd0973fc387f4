/*
 * Checks the trip form without rendering it, from plain functions up to the state object. The
 * first two groups cover the starting fields and the conversion of typed text into values or an
 * error key. The last group drives `TripFormState` through edits and saves, with a stub in place
 * of the real save action, and looks at the answer, the messages and what was handed over. Trips
 * for the edit cases come from a real `Book`, so stored budgets are in minor units as in the
 * ledger.
 */
import { describe, expect, it } from 'vitest';
import { Book, LedgerError } from '../../core/ledger';
import { TripFormState, initialFields, nameLimit, nameMissing, tripValues } from './trip-form-state';
import type { TripFields, TripValues } from './trip-form-state';

/**
 * Valid as it stands, so a refusal in a test below comes from the fields that test changes.
 */
const base: TripFields = { name: 'Penang', currency: 'MYR', budget: '', start: '2024-05-01', end: '2024-05-07' };

/**
 * Turns a throw into a value the table can compare: null when the fields pass, the key of a
 * `LedgerError`, and "other" for anything else, so a stray TypeError cannot pass for an expected
 * refusal.
 */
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
    // JPY has no decimals, so 1500 reads "1500", while 950 in MYR reads "9.50". Today is set to
    // 2030 so that a fallback to it would show in the dates.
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
  // The first row is wrong twice, in its dates and its budget; expecting "dates" pins the order of
  // the checks.
  it.each([
    ['end before start, before the budget is read', { start: '2024-05-02', end: '2024-05-01', budget: 'abc' }, 'dates'],
    ['a budget of zero', { budget: '0' }, 'invalidAmount'],
    ['a budget with a comma', { budget: '12,50' }, 'invalidNumber'],
    ['a negative budget', { budget: '-5' }, 'invalidNumber'],
    ['too many decimals for MYR', { budget: '1.234' }, 'precision'],
    ['decimals in JPY', { currency: 'JPY', budget: '1.5' }, 'precision'],
    ['a budget past the supported range', { budget: '90000000000.01' }, 'invalidAmount'],
    ['a sum that needs rounding', { budget: '1000÷3' }, 'sumRounding'],
  ] as [string, Partial<TripFields>, string][])('refuses %s', (_name, change, key) => {
    expect(failure({ ...base, ...change })).toBe(key);
  });

  // Budgets come back in minor units: 7×150+50 is 1100 MYR, so 110000, and 1.234 KWD is 1234
  // because that currency has three decimals.
  it.each([
    ['a blank budget as none', '   ', 'MYR', null],
    ['a budget in minor units of the chosen currency', ' 12.5 ', 'MYR', 1250],
    ['a three-decimal currency', '1.234', 'KWD', 1234],
    ['a sum', '7×150+50', 'MYR', 110000],
    ['equal dates', '', 'MYR', null],
  ] as [string, string, string, number | null][])('accepts %s', (_name, budget, currency, expected) => {
    // Every row ends on its start day, so each also proves that a one-day trip is accepted.
    const values = tripValues({ ...base, budget, currency, end: base.start });
    expect(values).toEqual({ name: 'Penang', currency, start: '2024-05-01', end: '2024-05-01', budget: expected });
  });
});

/** A new-trip form whose save answers as told and records what it was handed. */
function newTripForm(answer: (values: TripValues) => Promise<boolean> = () => Promise.resolve(true)) {
  const saved: TripValues[] = [];
  const form = new TripFormState({
    trip: null,
    currencyLocked: false,
    today: '2024-06-09',
    onSave: (values) => {
      // Recorded before answering, so an attempt counts even if the answer is false or still
      // pending.
      saved.push(values);
      return answer(values);
    },
  });
  return { form, saved };
}

describe('TripFormState', () => {
  it('hands the values as typed to the save and answers that it was stored', async () => {
    const { form, saved } = newTripForm();
    form.editName(' Ipoh ');
    form.chooseCurrency('SGD');
    form.editBudget('12.5');
    form.chooseEnd('2024-06-11');
    expect(await form.save()).toBe(true);
    // The start was never edited, so it is still the form's today.
    expect(saved).toEqual([{ name: ' Ipoh ', currency: 'SGD', start: '2024-06-09', end: '2024-06-11', budget: 1250 }]);
  });

  it('cuts the name at the limit', () => {
    const { form } = newTripForm();
    form.editName('x'.repeat(nameLimit + 5));
    expect(form.fields.name).toHaveLength(nameLimit);
  });

  it('refuses a blank name under the field without saving', async () => {
    const { form, saved } = newTripForm();
    // An untouched new form has a blank name too, but the message waits for the first save
    // attempt.
    expect(form.nameError).toBe(false);
    form.editName('   ');
    // The array is evaluated left to right, so the awaited save finishes before the other entries
    // are read.
    expect([await form.save(), form.nameError, form.saving, form.error, saved]).toEqual([false, true, false, null, []]);
    form.editName('Ipoh');
    // The message goes as soon as the name is filled, with no second save, because it is worked
    // out from the current name.
    expect(form.nameError).toBe(false);
  });

  it.each([
    ['end before start', (f: TripFormState) => f.chooseEnd('2024-06-01'), 'dates'],
    ['a budget with a comma', (f: TripFormState) => f.editBudget('12,50'), 'invalidNumber'],
  ])('shows %s above Save and keeps the input', async (_case, change, key) => {
    const { form, saved } = newTripForm();
    form.editName('Ipoh');
    change(form);
    const before = { ...form.fields };
    expect([await form.save(), form.error, form.saving, saved]).toEqual([false, key, false, []]);
    expect(form.fields).toEqual(before);
  });

  it('keeps its message through a retry until a later failure replaces it', async () => {
    // Replaced once the stub is called, which lets the test hold a save open and settle it by
    // hand.
    let answer: (stored: boolean) => void = () => undefined;
    const { form } = newTripForm(() => new Promise((resolve) => { answer = resolve; }));
    form.editName('Ipoh');
    form.chooseEnd('2024-06-01');
    // Fails on the dates before the stub is reached, which leaves "dates" as the message the retry
    // starts with.
    await form.save();
    form.chooseEnd('2024-06-10');
    const retry = form.save();
    // Read while the retry is pending: starting a save does not clear the old message.
    expect([form.error, form.saving]).toEqual(['dates', true]);
    // A refusal inside the commit was the controller's notice: the message stays.
    answer(false);
    expect([await retry, form.error, form.fields.name]).toEqual([false, 'dates', 'Ipoh']);
  });

  it('shows "unexpected" when the save itself fails, and saves once however often it is pressed', async () => {
    let calls = 0;
    const { form } = newTripForm(() => {
      calls += 1;
      return Promise.reject(new Error('disk'));
    });
    form.editName('Ipoh');
    // Both saves start before either settles; the second answers false without reaching the stub,
    // hence one call. The plain `Error` has no ledger key, so the form shows "unexpected".
    const [first, second] = await Promise.all([form.save(), form.save()]);
    expect([first, second, calls, form.error, form.saving]).toEqual([false, false, 1, 'unexpected', false]);
  });

  it('starts an edit from the stored trip', () => {
    const book = Book.empty();
    const id = book.addTrip('Tokyo', 'JPY', 'shared', '2024-05-01', '2024-05-03', 1500);
    // The lock is handed in, not worked out from the book; this trip has no expenses, yet the form
    // reports it locked.
    const form = new TripFormState({ trip: book.trip(id), currencyLocked: true, onSave: () => Promise.resolve(true), today: '2024-05-01' });
    expect([form.fields, form.currencyLocked]).toEqual([{ name: 'Tokyo', currency: 'JPY', budget: '1500', start: '2024-05-01', end: '2024-05-03' }, true]);
  });
});
