/*
 * Drives an expense form through its edit methods and save, then reads the stored record back from
 * the test ledger. The first group types sums into the amount and share fields and checks the
 * stored figures and the messages of a refusal; the second opens a form from a stored expense and
 * saves it as another one. Amounts in the ledger are whole minor units, so 20.80 MYR reads 2080.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../../../core/ledger';
import { newForm, today } from '../../../testing/expense-form';

describe('a sum in the amount fields of the expense form', () => {
  // The sum comes to 2080, and an equal split between self and Ana gives 1040 each. The expected
  // shares name self alone, as toMatchObject lets other keys pass.
  it('saves what the sum comes to, and previews follow it', async () => {
    const { ledger, form } = newForm('MYR', ['Ana']);
    form.editTitle('Lunch');
    form.editAmount('12.50+8.30');
    expect(form.enteredAmount).toBe(2080);
    expect(await form.save()).toBe(true);
    expect(ledger.expense(form.id)).toMatchObject({ original: 2080, settled: 2080, shares: { self: 1040 } });
  });

  it('refuses a sum that needs rounding under the field, keeps it, and saves once the rounded amount is taken', async () => {
    const { ledger, form } = newForm('MYR', ['Ana']);
    form.editTitle('Taxi');
    form.editAmount('100÷3');
    expect(form.enteredAmount).toBeNull();
    expect(await form.save()).toBe(false);
    // Zero save calls show that the refusal comes before the ledger is asked to store anything,
    // and the field still holds the typed sum.
    expect([form.amountError, form.original, ledger.saveCalls]).toEqual(['tr:sumRounding', '100÷3', 0]);
    form.editAmount('33.33');
    expect(await form.save()).toBe(true);
    expect(ledger.expense(form.id).original).toBe(3333);
  });

  // 5−10 is typed with a minus sign and counts as a sum that comes to less than zero, while -5
  // starts with a plain hyphen and is refused as a number.
  it.each([
    ['5÷0', 'tr:sumDivideByZero'],
    ['5+', 'tr:sumInvalid'],
    ['5−10', 'tr:invalidAmount'],
    // Plain text keeps its own messages.
    ['-5', 'tr:invalidNumber'],
    ['12.345', 'tr:precision'],
  ])('refuses %s with %s', async (text, message) => {
    const { form } = newForm('MYR');
    form.editTitle('Taxi');
    form.editAmount(text);
    expect(await form.save()).toBe(false);
    expect(form.amountError).toBe(message);
  });

  it('takes sums in exact per-member amounts', async () => {
    const { ledger, ids, form } = newForm('JPY', ['Ana']);
    const ana = ids.Ana ?? '';
    form.editTitle('Ramen');
    form.changeConversionCurrency('JPY');
    form.editAmount('1200+800');
    form.chooseMode('exact');
    // 3×400 is 1200, and with Ana's 800 it meets the 2000 of the amount field; exact shares with
    // another total are refused with splitTotal.
    form.editShare('self', '3×400');
    form.editShare(ana, '800');
    expect(await form.save()).toBe(true);
    expect(ledger.expense(form.id).shares).toEqual({ self: 1200, [ana]: 800 });
  });
});

describe('a copy of an expense', () => {
  it('is a new expense dated today with everything else of the original, and saving it keeps the original', async () => {
    const { ledger, trip, ids, form } = newForm('MYR', ['Ana', 'Ben']);
    const ana = ids.Ana ?? '';
    form.editTitle('Taxi');
    form.editAmount('18.40');
    form.changeCurrency('USD');
    form.editRate('4.5');
    form.choosePayer(ana);
    form.chooseCategory('transport');
    // Everyone starts selected, so this takes Ben out and leaves self and Ana.
    form.toggleParticipant(ids.Ben ?? '');
    form.editNotes('airport');
    form.chooseDate('2024-04-20');
    expect(await form.save()).toBe(true);
    const original = ledger.expense(form.id);

    const copy = ledger.open(trip, { copyOf: original });
    expect(copy.existing).toBeNull();
    expect(copy.isRefund).toBe(false);
    expect([copy.title, copy.original, copy.currency, copy.rateText, copy.payer, copy.category, copy.notes, copy.selected])
      .toEqual(['Taxi', '18.40', 'USD', '4.50', ana, 'transport', 'airport', original.shares && Object.keys(original.shares)]);
    expect(copy.date).toBe(today);
    expect(copy.id).not.toBe(original.id);
    expect(copy.requestId).not.toBe(original.requestId);

    expect(await copy.save()).toBe(true);
    const saved = ledger.expense(copy.id);
    expect(saved).toMatchObject({ revision: 1, date: today, original: 1840, settled: original.settled, shares: original.shares });
    expect(ledger.expense(original.id)).toEqual(original);
    expect(ledger.book.rows('audit').at(-1)).toMatchObject({ action: 'createExpense', entity: copy.id });
  });

  it('leaves out members who have left the trip, and stays paid from the pool', async () => {
    const { ledger, trip, ids } = newForm('MYR', ['Ana', 'Ben']);
    const [ana = '', ben = ''] = [ids.Ana, ids.Ben];
    ledger.book.createCashPool(trip, 'Kitty', 'MYR', 'self', {});
    ledger.book.savePoolMovement(trip, '2024-05-01', 'self', '', null, newId(), false, 100000);
    const pooled = ledger.open(trip, { fromPool: true });
    pooled.editTitle('Snacks');
    pooled.editAmount('30');
    pooled.choosePayer(ben);
    expect(await pooled.save()).toBe(true);
    // Ben leaves only after the expense is stored, so the record being copied still names him as
    // payer.
    ledger.book.deactivateMember(trip, ben);

    const copy = ledger.open(trip, { copyOf: ledger.expense(pooled.id) });
    expect([copy.payFromPool, copy.payer, copy.selected]).toEqual([true, 'self', ['self', ana]]);
    expect(await copy.save()).toBe(true);
    // Two members now share the 3000, 1500 each.
    expect(ledger.expense(copy.id)).toMatchObject({ poolPayment: true, poolAmount: 3000, poolShares: { self: 1500, [ana]: 1500 } });
  });
});
