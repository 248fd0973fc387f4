/*
 * Checks two helpers that guide the user after a split or a save goes wrong: which field a refused
 * save points at, and how much of an exact split is still unassigned. Each refusal case starts
 * from a form that would save, spoils it, saves, and only then asks for the field, because the
 * answer depends on the errors that save left in the state. The second group reads its result
 * straight after each edit, with no save.
 */
import { describe, expect, it } from 'vitest';
import { TestLedger } from '../../../testing/expense-form';
import type { ExpenseFormState } from './expense-form-state';
import { fieldInError } from './error-field';
import { leftToAssign } from './left-to-assign';

/** A new expense in a ringgit trip with Ana and Ben, titled and 30.00 unless a step changes it. */
function form(currency = 'MYR') {
  const ledger = new TestLedger();
  const { trip, ids } = ledger.trip(currency, ['Ana', 'Ben']);
  const state = ledger.open(trip);
  state.editTitle('Dinner');
  state.editAmount('30');
  return { state, ids: ids as Record<'self' | 'Ana' | 'Ben', string> };
}

describe('the field a refused save points at', () => {
  // Each row holds a name, the change that spoils the form and the expected key. The key is a
  // function because member ids exist only once the test has made its ledger.
  const cases: [string, (f: ExpenseFormState, ids: Record<string, string>) => void, (ids: Record<string, string>) => string | null][] = [
    ['an empty title before a bad amount', (f) => { f.editTitle(' '); f.editAmount('1,000'); }, () => 'expense-title'],
    ['a bad amount', (f) => f.editAmount('12.345'), () => 'expense-amount'],
    ['nobody selected', (f, ids) => { for (const id of Object.values(ids)) f.toggleParticipant(id); }, (ids) => `expense-member-${ids.self ?? ''}`],
    ['a missing manual rate', (f) => { f.changeCurrency('USD'); f.editRate(''); }, () => 'expense-rate'],
    ['a conversion that comes out as zero', (f) => { f.changeCurrency('IDR'); f.editAmount('0.01'); f.editRate('0.0001'); }, () => 'expense-amount'],
    ['exact amounts that do not add up', (f, ids) => {
      // The mode comes first, since choosing it fills every share with 10.00. Then 10 + 0 + 10
      // misses 30 by 10, and Ana holds the first zero.
      f.chooseMode('exact');
      f.editShare(ids.self ?? '', '10');
      f.editShare(ids.Ana ?? '', '0');
    }, (ids) => `expense-share-${ids.Ana ?? ''}`],
    ['an unreadable exact amount after a good one', (f, ids) => {
      // "self" comes earlier in the rows but keeps a readable 10.00, so the search passes it and
      // stops at Ana.
      f.chooseMode('exact');
      f.editShare(ids.Ana ?? '', 'ten');
    }, (ids) => `expense-share-${ids.Ana ?? ''}`],
    ['a weight of zero', (f, ids) => { f.chooseMode('weights'); f.editShare(ids.Ben ?? '', '0'); }, (ids) => `expense-share-${ids.Ben ?? ''}`],
  ];

  it.each(cases)('is the one of %s', async (_name, change, expected) => {
    const { state, ids } = form();
    change(state, ids);
    expect(await state.save()).toBe(false);
    expect(fieldInError(state)).toBe(expected(ids));
  });

  it('is the trip rate when neither currency is the trip currency and no trip rate is known', async () => {
    // Dollars are converted to ringgit and settled in yen, so two rates are needed. Typing 4.5
    // supplies the first, which leaves the trip rate as the only gap.
    const { state } = form('JPY');
    state.changeCurrency('USD');
    state.editRate('4.5');
    expect(await state.save()).toBe(false);
    expect(fieldInError(state)).toBe('expense-trip-rate');
    state.editTripRate('150');
    expect(await state.save()).toBe(true);
  });

  it('is none before a save and after one the ledger refused', async () => {
    const { state } = form();
    expect(fieldInError(state)).toBeNull();
    // A refusal by the save callback sets none of the form's own errors, so there is no field to
    // point at.
    state.inputs.onSave = () => Promise.resolve(false);
    expect(await state.save()).toBe(false);
    expect(fieldInError(state)).toBeNull();
  });
});

describe('what is left to assign in exact amounts', () => {
  it('is the amount less the shares typed so far for the ticked members, below zero when overspent', () => {
    const { state, ids } = form();
    expect(leftToAssign(state)).toBeNull();
    state.chooseMode('exact');
    // Switching starts every member at the equal share: nothing left.
    expect(leftToAssign(state)).toBe(0n);
    // An empty share counts as zero: 3000 − 0 − 1000 − 1000 = 1000.
    state.editShare(ids.self, '');
    expect(leftToAssign(state)).toBe(1000n);
    state.editShare(ids.Ana, '25.5');
    expect(leftToAssign(state)).toBe(-1550n + 1000n);
    // Unreadable text also counts as zero instead of hiding the result: 3000 − 2550 = 450.
    state.editShare(ids.Ben, 'x');
    expect(leftToAssign(state)).toBe(1000n - 1550n + 1000n);
    // Unticking Ana takes her 2550 out of the sum. The two members left have no readable share, so
    // the full 3000 is open.
    state.toggleParticipant(ids.Ana);
    expect(leftToAssign(state)).toBe(3000n);
    state.editAmount('');
    expect(leftToAssign(state)).toBeNull();
  });
});
