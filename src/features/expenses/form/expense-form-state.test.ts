/*
 * Drives the expense form the way the screen does: texts go in through the edit and choose
 * handlers, and the derived getters are read back. Each test builds its own ledger and trip, so
 * saved rates and members do not leak between cases. Getters answer null for what cannot be
 * computed, while operations such as `weights` and `toggleRate` throw, so both kinds of outcome
 * are checked. The order of calls matters in places, because changing the currency or the split
 * method rewrites the related input texts.
 */
import { describe, expect, it } from 'vitest';
import { LedgerError, Rate } from '../../../core/ledger';
import { TestLedger, newForm, today } from '../../../testing/expense-form';

/**
 * Gives the key of the ledger error that `compute` throws, or null when it succeeds. Other errors
 * are rethrown, so a programming mistake fails the test instead of passing for a refusal.
 */
function refusal(compute: () => unknown): string | null {
  try {
    compute();
    return null;
  } catch (error) {
    if (error instanceof LedgerError) return error.key;
    throw error;
  }
}

describe('a new expense', () => {
  it('in a ringgit trip converts to ringgit at one and splits among the active members', () => {
    const ledger = new TestLedger();
    const { trip, ids } = ledger.trip('MYR', ['Ana', 'Ben', 'Cy']);
    // Must happen before the form opens, because a member who is still selected or the payer stays
    // in `shownMembers` even when inactive.
    ledger.book.deactivateMember(trip, ids.Cy ?? '');
    const form = ledger.open(trip);

    expect(form).toMatchObject({
      currency: 'MYR', conversionCurrency: 'MYR', rateText: '1.00', tripRateText: '1.00000000',
      payer: 'self', date: today, category: 'food', mode: 'equal', original: '', title: '', touched: false,
    });
    expect(form.selected).toEqual(['self', ids.Ana, ids.Ben]);
    expect(form.fx.rate?.sameValue(Rate.one)).toBe(true);
    expect(form.ledgerRate?.sameValue(Rate.one)).toBe(true);
    expect(form.enteredAmount).toBeNull();
    expect(form.previewShares).toBeNull();

    form.editAmount('100');
    // Amounts are whole minor units, so 100 ringgit reads as 10000. With equal currencies the
    // entered amount is returned without using the rate.
    expect(form.convertedAmount).toBe(10000);
    // 100.00 among three does not divide evenly: the extra cent goes to the id
    // that sorts first, and hexadecimal ids sort before "self".
    const [first = '', second = ''] = [ids.Ana ?? '', ids.Ben ?? ''].sort();
    expect(form.previewShares).toEqual({ self: 3333, [first]: 3334, [second]: 3333 });
    // The converted amount is allocated again with the preview shares as weights, and the parts
    // must still add up to the total.
    expect(Object.values(form.previewConvertedShares ?? {}).reduce((a, b) => a + b, 0)).toBe(10000);
    expect(form.shownMembers.map((m) => m.name)).toEqual(['', 'Ana', 'Ben']);
  });

  it('in a yen trip starts converting to ringgit with the saved rate, or with none', () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('JPY');
    const unsaved = ledger.open(trip);
    expect([unsaved.currency, unsaved.conversionCurrency, unsaved.fx.rate, unsaved.rateSaved]).toEqual(['JPY', 'MYR', null, false]);

    // The rate is saved from ringgit to yen, opposite to the form's pair, so the lookup has to
    // yield the inverse, 1/32.
    ledger.saveRate(trip, 'MYR', 'JPY', '32');
    const form = ledger.open(trip);
    expect(form.fx.rate?.sameValue(new Rate(1n, 32n))).toBe(true);
    expect(form.rateSaved).toBe(true);
    // Yen has no minor unit: 3200 yen / 32 = 100.00 ringgit, which is 10000 minor units.
    form.editAmount('3200');
    expect(form.convertedAmount).toBe(10000);
  });

  it('from the cash pool converts into the pool currency', () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('JPY');
    ledger.book.createCashPool(trip, 'Kitty', 'USD', 'self', {});
    const form = ledger.open(trip, { fromPool: true });
    expect([form.payFromPool, form.conversionCurrency]).toEqual([true, 'USD']);

    // Leaving the pool goes back to ringgit, not to the trip's yen.
    form.choosePaymentSource(false);
    expect([form.payFromPool, form.conversionCurrency]).toEqual([false, 'MYR']);
    expect(ledger.open(trip).payFromPool).toBe(false);
  });
});

describe('rates', () => {
  it('takes the settlement rate of a dollar expense in a yen trip from the trip-rate input, else the saved rate', () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('JPY');
    ledger.saveRate(trip, 'USD', 'JPY', '150');
    const form = ledger.open(trip);
    form.changeCurrency('USD');
    // The manual rate belongs to the dollar-ringgit pair, which has nothing saved, so its text is
    // empty although the dollar-yen settlement rate is known.
    expect([form.rateText, form.tripRateText]).toEqual(['', '150.00000000']);
    expect(form.ledgerRate?.sameValue(Rate.parse('150'))).toBe(true);

    form.editTripRate('155.5');
    expect(form.ledgerRate?.sameValue(Rate.parse('155.5'))).toBe(true);
    // Edits the dollar-ringgit pair only: 10.00 dollars at 4.5 give 45.00 ringgit, while 155.5
    // stays the settlement rate.
    form.editRate('4.5');
    form.editAmount('10');
    // The ringgit figures follow the manual rate, not the settlement rate.
    expect(form.convertedAmount).toBe(4500);
  });

  it('shows a rate typed the other way round and keeps it exact', () => {
    const { form } = newForm('USD');
    form.editRate('0.25');
    form.toggleRate();
    expect(form.rateText).toBe('4.00');
    // The direction is still reversed here, so typing 30 stores 1/30, a fraction that no decimal
    // text could hold exactly.
    form.editRate('30');
    expect(form.fx.rate?.sameValue(new Rate(1n, 30n))).toBe(true);
    form.toggleRate();
    expect(form.rateText).toBe('0.033333333333');

    // Empty text clears the rate, which leaves nothing to flip and nothing to convert with.
    form.editRate('');
    expect(refusal(() => form.toggleRate())).toBe('enterRate');
    form.editAmount('10');
    expect(form.convertedAmount).toBeNull();
  });

  it('remembers each pair for the life of the form and derives the reverse pair', () => {
    const { form } = newForm('MYR');
    form.changeCurrency('EUR');
    form.editRate('5');
    form.changeCurrency('THB');
    form.changeCurrency('EUR');
    expect(form.rateText).toBe('5.00');

    // EUR expense converted into EUR, then a MYR expense converted into EUR.
    form.changeConversionCurrency('EUR');
    expect(form.rateText).toBe('1.00');
    // No rate was typed for ringgit to euro; it comes from the 5 typed for euro to ringgit, as
    // 1/5.
    form.changeCurrency('MYR');
    expect(form.rateText).toBe('0.20');
  });

  it('reports a typed rate as saved only once the ledger holds the same value', async () => {
    const { ledger, trip, form } = newForm('MYR');
    form.changeCurrency('USD');
    form.editRate('4.50');
    expect(form.rateSaved).toBe(false);
    await form.saveRate();
    expect([form.rateSaved, form.error, form.savingRate]).toEqual([true, null, false]);
    // Read in the reverse direction, 4.5 = 9/2 must come back as exactly 2/9.
    expect(ledger.book.savedRate(trip, 'MYR', 'USD')?.sameValue(new Rate(2n, 9n))).toBe(true);
  });

  it('refuses to save a missing rate and reports a rate that was not stored', async () => {
    const { form } = newForm('MYR');
    // Expense and conversion currency are both ringgit here, a pair for which `saveRate` never
    // calls `onSaveRate`.
    await form.saveRate();
    expect(form.error).toBe('tr:enterRate');

    form.changeCurrency('USD');
    expect(form.error).toBeNull();
    form.editRate('4.5');
    // A rejected promise and a result of false end the same way. `savingRate` must drop back to
    // false, since it holds back both the expense's save and another `saveRate`.
    form.inputs.onSaveRate = () => Promise.reject(new Error('disk full'));
    await form.saveRate();
    expect([form.error, form.savingRate, form.rateText]).toEqual(['tr:storageError', false, '4.5']);
    form.inputs.onSaveRate = () => Promise.resolve(false);
    await form.saveRate();
    expect(form.error).toBe('tr:storageError');
  });
});

describe('split input', () => {
  function threeWay() {
    const { ids, form } = newForm('MYR', ['Ana', 'Ben']);
    form.editAmount('100');
    return { form, ana: ids.Ana ?? '', ben: ids.Ben ?? '' };
  }

  // An expected object holds the weights by member, an expected string the refusal key. Exact
  // texts are money, so 100.00 becomes 10000, and 50 + 49.99 = 99.99 misses the total by one cent.
  // A zero is accepted as an exact share but refused as a weight.
  it.each([
    ['weights', ['2', '1', '1'], { self: 2, ana: 1, ben: 1 }],
    ['weights', ['2.5', '1', '1'], 'precision'],
    ['weights', ['2', '0', '1'], 'participants'],
    ['weights', ['0', '0', '0'], 'participants'],
    ['weights', ['1,000', '1', '1'], 'invalidNumber'],
    ['exact', ['0', '100.00', '0'], { self: 0, ana: 10000, ben: 0 }],
    ['exact', ['50', '49.99', '0'], 'splitTotal'],
    ['exact', ['0', '0', '0'], 'splitTotal'],
    ['exact', ['50.001', '50', '0'], 'precision'],
  ] as const)('mode %s with inputs %j gives %j', (mode, texts, expected) => {
    const { form, ana, ben } = threeWay();
    // Has to come before the shares are typed, because choosing a method overwrites every share
    // input.
    form.chooseMode(mode);
    const idsInOrder = ['self', ana, ben];
    texts.forEach((text, i) => form.editShare(idsInOrder[i] ?? '', text));
    if (typeof expected === 'string') {
      expect(refusal(() => form.weights(10000))).toBe(expected);
      // The same refusal thrown by `weights` reaches the preview as null.
      expect(form.previewShares).toBeNull();
    } else {
      expect(form.weights(10000)).toEqual({ self: expected.self, [ana]: expected.ana, [ben]: expected.ben });
    }
  });

  it('refuses an empty selection first', () => {
    const { form, ana, ben } = threeWay();
    for (const id of ['self', ana, ben]) form.toggleParticipant(id);
    expect(refusal(() => form.weights(10000))).toBe('selectSomeone');
  });

  it('starts exact amounts at the shares of the previous method', () => {
    const { form, ana, ben } = threeWay();
    const [first = '', second = ''] = [ana, ben].sort();
    // The preview is read before the method switches, so the inputs receive the equal split, odd
    // cent included, and already add up to 100.00.
    form.chooseMode('exact');
    expect(form.shareInputs).toEqual({ self: '33.33', [first]: '33.34', [second]: '33.33' });
    expect(form.weights(10000)).toEqual({ self: 3333, [first]: 3334, [second]: 3333 });
    // Leaving exact mode discards the amounts and puts every weight back to 1.
    form.chooseMode('weights');
    expect(Object.values(form.shareInputs)).toEqual(['1', '1', '1']);
  });

  it('counts unticking and re-ticking a participant as a change of the split', () => {
    const { form, ben } = threeWay();
    form.toggleParticipant(ben);
    form.toggleParticipant(ben);
    // `touched` records that an edit happened; it does not compare the selection with the one at
    // opening.
    expect(form.touched).toBe(true);
    expect(form.selected).toHaveLength(3);
  });
});
