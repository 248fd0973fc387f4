/*
 * Drives a form through its own edit methods and checks the strings that the text functions derive
 * from its state. Every test starts from a new form, and its edits run in order, so later
 * expectations build on the amount, rate and split mode left by earlier ones. The texts follow
 * what is still lacking: first the amount, then the rate, then the computed value.
 */
import { describe, expect, it } from 'vitest';
import { actualLine, conversionResult, memberPreview, rateEquation, summaryLines } from './form-texts';
import { newForm, type TestLedger } from '../../../testing/expense-form';

// The test ledger's translation shows each key as "tr:key".

function groupTrip(currency: string) {
  const { ledger, trip, ids, form } = newForm(currency, ['Ana', 'Ben']);
  return { ledger, trip, form, ana: ids.Ana ?? '', ben: ids.Ben ?? '' };
}

describe('the conversion panel and rate lines', () => {
  it('asks for an amount once, then for a rate, then shows the converted amount with RM for ringgit', () => {
    const { form } = groupTrip('MYR');
    form.changeCurrency('USD');
    // A new expense converts to MYR by default, so USD gives the pair USD to MYR. The result is
    // null here because the panel's first line already asks for the amount.
    expect([actualLine(form), conversionResult(form), rateEquation(form)])
      .toEqual(['tr:enterAmount', null, '1 USD = … MYR']);

    form.editAmount('12.5');
    expect([actualLine(form), conversionResult(form)]).toEqual(['tr:actualExpense: USD 12.50', 'tr:enterRate']);

    form.editRate('4.5');
    // 12.50 × 4.5 = 56.25. RM appears just in converted amounts; the equation keeps the code MYR.
    expect([conversionResult(form), rateEquation(form)]).toEqual(['RM 56.25', '1 USD = 4.5 MYR']);
  });

  it('swaps the currencies and shows ≈ while the rate is shown reversed', () => {
    const { form } = groupTrip('MYR');
    form.changeCurrency('USD');
    form.editRate('4');
    form.toggleRate();
    // Reversing shows the inverse, 1/4 = 0.25, and swaps the two sides; the held rate still runs
    // from USD to MYR.
    expect(rateEquation(form)).toBe('1 MYR ≈ 0.25 USD');
  });

  it('labels other currencies by their code', () => {
    const { form } = groupTrip('JPY');
    // The default conversion currency is MYR even on a JPY trip, so it is set to JPY here. Equal
    // currencies have the rate one, which leaves 500 unchanged.
    form.changeConversionCurrency('JPY');
    form.editAmount('500');
    expect(conversionResult(form)).toBe('JPY 500');
  });
});

describe('the share summary', () => {
  // The first case has no amount either, so it also fixes the order of the checks: selection comes
  // before amount.
  it.each([
    ['nobody selected', (f: ReturnType<TestLedger['open']>) => { for (const id of [...f.selected]) f.toggleParticipant(id); }, [{ text: 'tr:selectSomeone', tone: 'error' }]],
    ['no amount', () => undefined, [{ text: 'tr:enterAmount' }]],
  ])('with %s shows one line', (_name, change, expected) => {
    const { form } = groupTrip('MYR');
    change(form);
    expect(summaryLines(form)).toEqual(expected);
  });

  it('shows the per-person amount only when every share is equal', () => {
    const { form } = groupTrip('MYR');
    form.editAmount('99');
    expect(summaryLines(form)).toEqual([{ text: 'tr:perPerson: MYR 33.00', tone: 'large' }]);
    // 100.00 among three is 33.34, 33.33, 33.33.
    form.editAmount('100');
    expect(summaryLines(form)).toEqual([{ text: 'tr:remainderHint' }]);
  });

  // Both edits leave the form without preview shares; the split mode then decides which message is
  // shown.
  it('names the failing check of exact amounts and of weights', () => {
    const { form, ana } = groupTrip('MYR');
    form.editAmount('30');
    form.chooseMode('exact');
    form.editShare(ana, '11');
    expect(summaryLines(form)).toEqual([{ text: 'tr:splitTotal' }]);
    form.chooseMode('weights');
    form.editShare(ana, '0');
    expect(summaryLines(form)).toEqual([{ text: 'tr:participants' }]);
  });

  it('adds the converted share, or asks for the rate, when the amount is converted', () => {
    const { form } = groupTrip('MYR');
    form.changeCurrency('USD');
    form.editAmount('3');
    expect(summaryLines(form)).toEqual([{ text: 'tr:perPerson: USD 1.00', tone: 'large' }, { text: 'tr:enterRate' }]);
    form.editRate('4.5');
    // 3.00 × 4.5 = 13.50, which is 4.50 for each of three.
    expect(summaryLines(form)[1]).toEqual({ text: 'tr:approxConverted: RM 4.50' });
    form.editRate('4.555');
    // 3.00 × 4.555 = 13.665; whether that becomes 13.66 or 13.67, three equal shares are
    // impossible.
    expect(summaryLines(form)[1]).toEqual({ text: 'tr:remainderHint' });
  });
});

describe('a participant row', () => {
  it('shows the share, the converted share when converting, and nothing for someone not ticked', () => {
    const { form, ana, ben } = groupTrip('MYR');
    form.toggleParticipant(ben);
    form.editAmount('10');
    // Two people remain ticked, so 10.00 gives 5.00 each. Expense and conversion currency are both
    // MYR, so no converted part follows.
    expect(memberPreview(form, ana)).toBe('MYR 5.00');
    expect(memberPreview(form, ben)).toBeNull();

    form.changeCurrency('USD');
    form.editRate('4');
    expect(memberPreview(form, ana)).toBe('USD 5.00 · ≈ RM 20.00');
  });
});
