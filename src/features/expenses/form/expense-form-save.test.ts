/*
 * Drives the expense form the way a user would and checks what reaches the ledger. A test types
 * into a form through its edit methods, awaits `save`, then reads the stored expense back and
 * compares amounts in minor units, such as 10000 for 100.00. Messages are expected with a `tr:`
 * prefix, so assertions name translation keys rather than wording. Edits and refunds open a
 * further form on an expense that the same ledger already holds, so the order of saves decides the
 * revisions expected. The last two tests call `buildRecord` directly, to check the record apart
 * from the saving.
 */
import { describe, expect, it } from 'vitest';
import { clone, newId, Rate } from '../../../core/ledger';
import type { Expense } from '../../../core/ledger';
import { buildRecord } from './build-record';
import { TestLedger, newForm } from '../../../testing/expense-form';

/** A group trip in ringgit with three members and a saved dinner of 100.00 split equally. */
async function dinner() {
  const { ledger, trip, ids, form } = newForm('MYR', ['Ana', 'Ben']);
  form.editTitle(' Dinner ');
  form.editAmount('100');
  expect(await form.save()).toBe(true);
  // The odd cent of an equal split is expected on the lower of these two ids, whichever name that
  // belongs to. Sorting makes `first` that member in every run.
  const [first = '', second = ''] = [ids.Ana ?? '', ids.Ben ?? ''].sort();
  return { ledger, trip, first, second, expense: ledger.saved(form.id) };
}

describe('saving a new expense', () => {
  it('builds the complete record in a ringgit trip and the ledger stores it as built', async () => {
    const { ledger, first, second, expense } = await dinner();
    // 10000 over three members is 3333 each with 1 left over, and that cent goes to `first`.
    const shares = { self: 3333, [first]: 3334, [second]: 3333 };
    expect(expense).toMatchObject({
      title: 'Dinner', original: 10000, currency: 'MYR', settled: 10000, settlementCurrency: 'MYR',
      rate: { n: '1000000000000', d: '1000000000000' }, rateSource: 'manual',
      conversionCurrency: 'MYR', conversionAmount: 10000, myrAmount: 10000, mode: 'equal', notes: '', revision: 1,
    });
    // Expense, conversion and trip currency are all ringgit here, so the four share maps must
    // agree to the cent, including where the odd cent sits.
    for (const key of ['shares', 'originalShares', 'conversionShares', 'myrShares'] as const) {
      expect(expense[key]).toEqual(shares);
    }
    // `Object.keys` gives these keys in insertion order, so this pins the order in which the
    // record's fields are written as well as their presence. Keys after the first 26 are not
    // checked.
    expect(Object.keys(expense).slice(0, 26)).toEqual([
      'id', 'trip', 'title', 'date', 'category', 'payer', 'original', 'currency', 'settled', 'settlementCurrency',
      'rate', 'rateSource', 'rateTime', 'conversionCurrency', 'conversionRate', 'conversionAmount',
      'conversionShares', 'originalShares', 'myrRate', 'myrAmount', 'myrShares', 'shares', 'weights', 'mode',
      'notes', 'revision',
    ]);
    expect(ledger.book.rows('audit').at(-1)?.action).toBe('createExpense');
  });

  it('settles a dollar expense in a yen trip at the trip rate and keeps ringgit figures at the manual rate', async () => {
    const { ledger, form } = newForm('JPY', ['Ana']);
    form.editTitle('Taxi');
    form.changeCurrency('USD');
    form.editAmount('10.01');

    // Title and amount pass their own checks, so the missing rate surfaces while the record is
    // built. That happens before `onSave` is called, hence zero save calls.
    expect(await form.save()).toBe(false);
    expect([form.error, ledger.saveCalls, form.original, form.currency]).toEqual(['tr:enterRate', 0, '10.01', 'USD']);

    // Two separate rates are needed: this one turns dollars into ringgit, the next turns dollars
    // into the trip's yen.
    form.editRate('4.5');
    form.editTripRate('150');
    expect(await form.save()).toBe(true);
    const saved = ledger.expense(form.id);
    // 10.01 at 4.5 is 45.045, stored as 4505 sen. 10.01 at 150 is 1501.5, stored as 1502 because
    // yen has no minor unit.
    expect(saved).toMatchObject({
      original: 1001, currency: 'USD', settled: 1502, conversionCurrency: 'MYR', conversionAmount: 4505, myrAmount: 4505,
    });
    expect(saved.myrRate).toEqual(saved.conversionRate);
    // The settled shares follow the split of the dollar amount (5.01 and 5.00), not an even split.
    expect(Object.values(saved.shares).sort()).toEqual([750, 752]);
  });

  it('stores zero for a member with no part of an exact split', async () => {
    const { ledger, ids, form } = newForm('MYR', ['Ana']);
    form.editTitle('Hotel');
    form.editAmount('250');
    // Switching to exact fills each input with the share of the previous split, 125.00 here, so
    // both inputs have to be overwritten to reach 250.00 again.
    form.chooseMode('exact');
    form.editShare('self', '0');
    form.editShare(ids.Ana ?? '', '250.00');
    expect(await form.save()).toBe(true);
    const saved = ledger.expense(form.id);
    // The member stays in the map with an explicit 0 instead of being dropped.
    expect(saved.shares).toEqual({ self: 0, [ids.Ana ?? '']: 25000 });
    expect(saved.weights).toEqual(saved.shares);
  });

  it('refuses a conversion that comes out as zero, keeping the input', async () => {
    const { ledger, form } = newForm('IDR');
    form.editTitle('Gum');
    form.editAmount('0.01');
    form.editRate('0.00029');
    // 0.01 is one minor unit, and times 0.00029 it rounds to zero. Only a refund into the pool
    // allows a zero result, so the getter gives null here.
    expect(form.convertedAmount).toBeNull();
    expect(await form.save()).toBe(false);
    expect([form.error, form.saving, form.original, ledger.saveCalls]).toEqual(['tr:invalidAmount', false, '0.01', 0]);
  });

  it('shows title and amount faults under their inputs and saves nothing', async () => {
    const { ledger, form } = newForm('MYR');
    form.editTitle('   ');
    form.editAmount('1,000');
    // Both checks run even when the first fails, so both messages appear after a single attempt. A
    // title of spaces counts as empty, and a grouping comma is not accepted as a number.
    expect(await form.save()).toBe(false);
    expect([form.titleError, form.amountError, form.saving, ledger.saveCalls]).toEqual(['tr:required', 'tr:invalidNumber', false, 0]);

    form.editTitle('Snacks');
    form.editAmount('0');
    await form.save();
    // Each attempt works out both messages afresh: the corrected title loses its message, while 0
    // reads as a number but is refused as an amount.
    expect([form.titleError, form.amountError]).toEqual([null, 'tr:invalidAmount']);
  });

  it('refuses an empty selection before anything else of the split', async () => {
    const { form } = newForm('MYR');
    form.editTitle('Snacks');
    form.editAmount('5');
    // With no other names given, "self" is the only participant, so one toggle empties the
    // selection.
    form.toggleParticipant('self');
    expect(await form.save()).toBe(false);
    expect(form.error).toBe('tr:selectSomeone');
  });
});

describe('re-saving an edit', () => {
  /** The dinner, stored with its odd cent on "self" instead of where the split would put it today. */
  async function oddCentOnSelf() {
    const setup = await dinner();
    const moved: Expense = clone(setup.expense);
    const shares = { self: 3334, [setup.first]: 3333, [setup.second]: 3333 };
    // `originalShares` keeps the cent on `first`; only the settled, ringgit and conversion shares
    // move. The total is still 10000.
    Object.assign(moved, { shares, myrShares: shares, conversionShares: shares });
    // Writing straight to the book bypasses the form, which would place the cent itself. This
    // takes the expense from revision 1 to 2.
    setup.ledger.book.saveExpense(moved, moved.revision, newId());
    return { ...setup, stored: setup.ledger.expense(moved.id), shares };
  }

  it('keeps the stored remainder placement and rate details when nothing changed', async () => {
    const { ledger, trip, stored, shares } = await oddCentOnSelf();
    const form = ledger.open(trip, { existing: stored });
    expect([form.title, form.original, form.conversionCurrency]).toEqual(['Dinner', '100.00', 'MYR']);
    // While the stored allocation still applies and the conversion currency is the trip's, the
    // preview returns the stored shares instead of splitting again.
    expect(form.previewConvertedShares).toEqual(shares);
    expect(await form.save()).toBe(true);
    const saved = ledger.expense(stored.id);
    // Revision 3 counts the dinner, the moved cent and this save.
    expect([saved.shares, saved.revision, saved.rateTime, saved.rateSource]).toEqual([shares, 3, stored.rateTime, 'manual']);
  });

  it('recomputes the shares once the participants were unticked and ticked again', async () => {
    const { ledger, trip, stored, first, second } = await oddCentOnSelf();
    const form = ledger.open(trip, { existing: stored });
    // Two toggles end with the same members selected but leave the form marked as touched, so the
    // saved shares come from a fresh split.
    form.toggleParticipant(second);
    form.toggleParticipant(second);
    expect(await form.save()).toBe(true);
    expect(ledger.expense(stored.id).shares).toEqual({ self: 3333, [first]: 3334, [second]: 3333 });
  });

  it('drops the ringgit figures when no currency of the expense is ringgit any more', async () => {
    const { ledger, trip, form } = newForm('JPY');
    form.editTitle('Ramen');
    form.editAmount('1200');
    form.editRate('0.03');
    expect(await form.save()).toBe(true);
    // 1200 yen at 0.03 is 36.00 ringgit, or 3600 sen.
    expect(ledger.expense(form.id).myrAmount).toBe(3600);

    const edit = ledger.open(trip, { existing: ledger.expense(form.id) });
    expect([edit.conversionCurrency, edit.rateText]).toEqual(['MYR', '0.03']);
    // Changing the currency replaces the rate text with that of the new pair, so the rate has to
    // be typed afterwards. 1200 at 0.0065 gives 7.80 dollars, stored as 780.
    edit.changeConversionCurrency('USD');
    edit.editRate('0.0065');
    expect(await edit.save()).toBe(true);
    const saved = ledger.expense(form.id);
    // Tests for the keys themselves: a field left behind as undefined would still fail.
    expect(['myrRate', 'myrAmount', 'myrShares'].filter((key) => key in saved)).toEqual([]);
    expect([saved.conversionCurrency, saved.conversionAmount]).toEqual(['USD', 780]);
  });

  it('keeps every input when the ledger refuses a stale edit', async () => {
    const { ledger, trip, expense } = await dinner();
    // Both forms open on revision 1. Once `other` has saved, `stale` still submits revision 1 and
    // the ledger refuses it.
    const stale = ledger.open(trip, { existing: expense });
    const other = ledger.open(trip, { existing: expense });
    other.editNotes('paid in cash');
    expect(await other.save()).toBe(true);

    stale.editAmount('120');
    stale.chooseMode('exact');
    // `shareInputs` is copied because the form changes that object in place; the snapshot would
    // otherwise follow any later change and prove nothing.
    const before = { title: stale.title, original: stale.original, selected: stale.selected, shareInputs: { ...stale.shareInputs } };
    expect(await stale.save()).toBe(false);
    expect(ledger.notices).toEqual(['conflict']);
    expect({ title: stale.title, original: stale.original, selected: stale.selected, shareInputs: stale.shareInputs }).toEqual(before);
    // A refusal by the ledger is announced through its notices, so the form's own error stays null
    // and saving can be tried again.
    expect([stale.saving, stale.error]).toEqual([false, null]);
  });
});

describe('refunds', () => {
  it('start at the full amount of the refunded expense and reverse its split', async () => {
    const { ledger, trip, first, second, expense } = await dinner();
    const form = ledger.open(trip, { refund: expense });
    expect([form.isRefund, form.title, form.original, form.selected]).toEqual([true, 'tr:refund: Dinner', '100.00', Object.keys(expense.shares)]);

    form.editAmount('40');
    expect(await form.save()).toBe(true);
    const refund = ledger.expense(form.id);
    expect(refund).toMatchObject({ original: -4000, settled: -4000, refundOf: expense.id, conversionAmount: -4000 });
    // 4000 divided in the ratio 3333:3334:3333 gives 1333.2, 1333.6 and 1333.2, so the odd cent
    // falls where the dinner had it. Shares are negative while the weights stay positive.
    expect(refund.shares).toEqual({ self: -1333, [first]: -1334, [second]: -1333 });
    expect(refund.weights).toEqual({ self: 3333, [first]: 3334, [second]: 3333 });

    const edit = ledger.open(trip, { existing: refund });
    // The form shows a refund as a positive amount; the minus sign returns when the record is
    // built.
    expect([edit.isRefund, edit.original]).toEqual([true, '40.00']);
    edit.editAmount('60');
    expect(await edit.save()).toBe(true);
    expect(ledger.expense(form.id)).toMatchObject({ original: -6000, refundOf: expense.id, revision: 2 });
  });

  it('paid back into a pool accept a pool amount that comes out as zero', async () => {
    const ledger = new TestLedger();
    const { trip, ids } = ledger.trip('IDR', ['Ana']);
    ledger.book.createCashPool(trip, 'Kitty', 'USD', 'self', {});
    ledger.book.savePoolMovement(trip, '2024-05-01', 'self', '', null, newId(), false, 10000);

    const spend = ledger.open(trip, { fromPool: true });
    spend.editTitle('Boat');
    spend.editAmount('1000000');
    spend.editRate('0.000063');
    expect(await spend.save()).toBe(true);
    const expense = ledger.expense(spend.id);
    // 1000000 at 0.000063 is 63.00 in the pool's dollars, halved into 3150 each.
    expect([expense.poolPayment, expense.poolAmount, expense.poolShares]).toEqual([true, 6300, { self: 3150, [ids.Ana ?? '']: 3150 }]);

    const form = ledger.open(trip, { refund: expense });
    expect([form.poolRefund, form.conversionCurrency, form.rateText]).toEqual([true, 'USD', '0.000063']);
    form.editAmount('0.01');
    // The refund takes over the pool's rate, and one minor unit at 0.000063 rounds to zero. A pool
    // refund allows that, so the result is 0 and not null.
    expect(form.convertedAmount).toBe(0);
    expect(await form.save()).toBe(true);
    const refund = ledger.expense(form.id);
    expect(refund).toMatchObject({ original: -1, poolAmount: 0, poolShares: {} });
    // Negating zero in JavaScript gives -0, which `Object.is` tells apart from 0.
    expect(Object.is(refund.conversionAmount, 0)).toBe(true);

    // The same cent paid by a member and converted to ringgit is refused.
    const personal = ledger.open(trip);
    expect(personal.conversionCurrency).toBe('MYR');
    personal.editTitle('Gum');
    personal.editAmount('0.01');
    personal.editRate('0.00029');
    expect(await personal.save()).toBe(false);
    expect(personal.error).toBe('tr:invalidAmount');
  });
});

describe('save attempts', () => {
  it('submits a double tap once', async () => {
    const { ledger, form } = newForm('MYR');
    form.editTitle('Tea');
    form.editAmount('3');
    // The second call starts while the first is still pending and resolves to false without
    // reaching `onSave`.
    expect(await Promise.all([form.save(), form.save()])).toEqual([true, false]);
    expect(ledger.saveCalls).toBe(1);
  });

  it('sends the same request id again, so a save stored but not confirmed is not recorded twice', async () => {
    const { ledger, form } = newForm('MYR');
    const commit = form.inputs.onSave.bind(form.inputs);
    form.inputs.onSave = async (...args) => {
      await commit(...args);
      return false; // stored, but the confirmation was lost
    };
    form.editTitle('Tea');
    form.editAmount('3');
    expect(await form.save()).toBe(false);
    form.inputs.onSave = commit;
    // The form keeps its request id after a failed attempt, so the ledger sees the same request
    // twice and holds one expense and one audit row.
    expect(await form.save()).toBe(true);
    expect(ledger.book.rows('expenses')).toHaveLength(1);
    expect(ledger.book.rows('audit').filter((e) => e.action === 'createExpense')).toHaveLength(1);
  });

  it('leaves the state alone when the form closed during the save', async () => {
    const { ledger, form } = newForm('MYR');
    form.editTitle('Tea');
    form.editAmount('3');
    // Not awaited on purpose: `dispose` has to run while the save is in flight.
    const saving = form.save();
    form.dispose();
    expect(await saving).toBe(false);
    // Closing does not cancel the commit, so the expense is stored although `save` resolves to
    // false. The flag stays true because a closed form is no longer updated.
    expect(form.saving).toBe(true);
    expect(ledger.book.rows('expenses')).toHaveLength(1);
  });

  it('builds a record from a plain draft, with no form behind it', () => {
    const ledger = new TestLedger();
    const { trip, ids } = ledger.trip('MYR', ['Bob']);
    // Currency and conversion currency are equal, so no conversion rate is needed, and a ledger
    // rate of one settles 1001 as 1001.
    const record = buildRecord({
      id: 'e1', trip: ledger.book.trip(trip), existing: null, refund: null, seed: null, isRefund: false,
      title: ' Satay ', date: '2024-05-02', category: 'food', payer: ids.Bob ?? '', notes: '',
      original: '10.01', currency: 'MYR', conversionCurrency: 'MYR', conversionRate: null, ledgerRate: Rate.one,
      payFromPool: false, selected: [ids.self ?? '', ids.Bob ?? ''], mode: 'equal', shareInputs: {}, touched: true, bill: null,
    });
    expect(record).toMatchObject({ id: 'e1', title: 'Satay', original: 1001, settled: 1001, payer: ids.Bob });
    expect(Object.values(record.shares).sort()).toEqual([500, 501]);
    expect(() => ledger.book.saveExpense(record, null, 'r1')).not.toThrow();
  });

  it('builds records that the ledger accepts without changing a figure', async () => {
    const { ledger, trip, expense } = await dinner();
    const form = ledger.open(trip, { existing: expense });
    form.editAmount('99.99');
    // Building from the draft without `save` leaves the record in hand, to be compared with what
    // the ledger stored. 9999 splits into 3333 each with nothing left over.
    const record = buildRecord(form.draft());
    ledger.book.saveExpense(record, expense.revision, newId());
    const stored = ledger.expense(expense.id);
    for (const key of ['original', 'settled', 'shares', 'originalShares', 'conversionShares', 'myrShares', 'weights'] as const) {
      expect(stored[key]).toEqual(record[key]);
    }
  });
});
