/*
 * Checks the mode in which the user types what was charged instead of a rate. The form then works
 * the rate out as the charge over the amount and keeps it as a fraction, so converting the amount
 * gives the charge back to the sen. Most cases start from one dollar expense that has no rate yet,
 * switch the mode on and type a charge. They follow that charge into the saved record, through
 * later edits, and into a rate saved for the trip.
 */
import { describe, expect, it } from 'vitest';
import { newId, Rate, units } from '../../../core/ledger';
import type { Expense } from '../../../core/ledger';
import { TestLedger } from '../../../testing/expense-form';

function sum(shares: Record<string, number> | undefined): bigint {
  // A missing set of shares sums to zero, so the comparison fails on the figure instead of
  // throwing.
  return Object.values(shares ?? {}).reduce((total, share) => total + units(share), 0n);
}

/** 33.33 USD in a ringgit trip of three, with the card charging RM 149.03: 4.4713471347... ringgit a dollar. */
function dollarDinner() {
  const ledger = new TestLedger();
  const { trip } = ledger.trip('MYR', ['Ana', 'Ben']);
  const form = ledger.open(trip);
  form.editTitle('Dinner');
  form.changeCurrency('USD');
  form.editAmount('33.33');
  return { ledger, trip, form };
}

describe('the rate from the amount charged', () => {
  it('saves a record whose converted, settled and ringgit amounts are the typed charge, shares summing to it', async () => {
    const { ledger, form } = dollarDinner();
    expect(form.canEnterCharged).toBe(true);
    form.setChargedMode(true);
    form.editCharged('149.03');
    expect(form.convertedAmount).toBe(14903);
    // The text shows twelve decimals of 14903 / 3333, whose digits 4713 repeat without end.
    expect(form.rateText).toBe('4.471347134713');

    expect(await form.save()).toBe(true);
    const saved: Expense = ledger.saved(form.id);
    // The trip settles in ringgit and the charge is in ringgit, so the settled, converted and
    // ringgit amounts must agree.
    expect(saved).toMatchObject({ original: 3333, currency: 'USD', settled: 14903, conversionAmount: 14903, myrAmount: 14903, rateSource: 'manual' });
    // The stored rate is the fraction itself, not its twelve-place decimal.
    expect(saved.rate).toEqual({ n: '14903', d: '3333' });
    expect(saved.conversionRate).toEqual(saved.rate);
    for (const key of ['shares', 'conversionShares', 'myrShares'] as const) expect(sum(saved[key])).toBe(14903n);
    expect(sum(saved.originalShares)).toBe(3333n);
  });

  it('keeps the charge exact when the trip settles in a third currency', async () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('SGD', ['Ana']);
    const form = ledger.open(trip);
    form.editTitle('Museum');
    form.changeCurrency('USD');
    form.editAmount('33.33');
    form.setChargedMode(true);
    form.editCharged('149.03');
    // The charge fixes just the rate from dollars to ringgit; the trip's dollar rate is typed
    // apart from it. 33.33 × 1.35 is 44.9955, settled as 45.00.
    form.editTripRate('1.35');
    expect(await form.save()).toBe(true);
    expect(ledger.expense(form.id)).toMatchObject({ conversionCurrency: 'MYR', conversionAmount: 14903, myrAmount: 14903, settled: 4500 });
  });

  it('starts at the amount shown so far, follows a changed amount and keeps the rate when switched off', () => {
    const { form } = dollarDinner();
    form.editRate('4.5');
    form.setChargedMode(true);
    // 33.33 × 4.5 is 149.985, which rounds to 149.99, and the charge field starts from that.
    expect([form.chargedText, form.convertedAmount]).toEqual(['149.99', 14999]);

    form.editCharged('149.03');
    // The charge stays put while the amount changes, so the rate becomes 149.03 / 10.
    form.editAmount('10');
    // The rate follows, so the conversion still gives the charge typed.
    expect(form.convertedAmount).toBe(14903);
    form.editAmount('33.33');
    form.setChargedMode(false);
    // The amount is back at 33.33 before the switch goes off, so the rate left behind is 14903 /
    // 3333 and not the earlier 4.5.
    expect(form.fx.rate?.sameValue(new Rate(14903n, 3333n))).toBe(true);
    expect(form.convertedAmount).toBe(14903);

    // Another pair has its own switch; coming back finds the charge again.
    form.setChargedMode(true);
    // The charge belongs to the currency pair: dollars to euros starts switched off and empty, and
    // the ringgit entry is kept meanwhile.
    form.changeConversionCurrency('EUR');
    expect([form.chargedMode, form.chargedText]).toEqual([false, '']);
    form.changeConversionCurrency('MYR');
    expect([form.chargedMode, form.chargedText, form.convertedAmount]).toEqual([true, '149.03', 14903]);
  });

  it('shows a bad charge under its input and saves nothing until it is put right', async () => {
    const { ledger, form } = dollarDinner();
    form.setChargedMode(true);
    // Three decimals are one too many for ringgit.
    form.editCharged('149.031');
    expect(await form.save()).toBe(false);
    expect([form.chargedError, ledger.saveCalls]).toEqual(['tr:precision', 0]);
    form.editCharged('149.03');
    // Editing the charge clears its message at once, before another save.
    expect(form.chargedError).toBeNull();
    expect(await form.save()).toBe(true);
  });

  it('saves the worked-out rate for the trip like a typed one, and the next form converts to the same charge', async () => {
    const { ledger, trip, form } = dollarDinner();
    form.setChargedMode(true);
    form.editCharged('149.03');
    expect(form.rateSaved).toBe(false);
    await form.saveRate();
    expect([form.error, form.rateSaved]).toEqual([null, true]);
    expect(ledger.book.rows('audit').at(-1)?.action).toBe('saveRate');

    // No rate or charge is typed in this form; the conversion rests on the rate saved for the
    // trip.
    const next = ledger.open(trip);
    next.changeCurrency('USD');
    next.editAmount('33.33');
    expect(next.convertedAmount).toBe(14903);
  });

  it('is not offered without a rate to type: same currency, or a refund paid back into the pool', async () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('MYR', ['Ana']);
    // A new expense here starts in the trip's own currency, so there is nothing to convert.
    expect(ledger.open(trip).canEnterCharged).toBe(false);

    ledger.book.createCashPool(trip, 'Kitty', 'USD', 'self', {});
    // Money goes into the dollar pool before the expense draws on it: 45 ringgit at 0.22 is 9.90
    // dollars.
    ledger.book.savePoolMovement(trip, '2024-05-01', 'self', '', null, newId(), false, 10000);
    const spend = ledger.open(trip, { fromPool: true });
    spend.editTitle('Boat');
    spend.editAmount('45');
    spend.editRate('0.22');
    expect(spend.canEnterCharged).toBe(true);
    expect(await spend.save()).toBe(true);
    const refund = ledger.open(trip, { refund: ledger.expense(spend.id) });
    // Switching the mode on has no effect where it is not offered.
    refund.setChargedMode(true);
    expect([refund.canEnterCharged, refund.chargedMode]).toEqual([false, false]);
  });
});
