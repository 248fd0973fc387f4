/*
 * Checks that an expense lacking some fields can still be opened and saved. Each case saves a
 * complete expense, strips the fields from a copy, puts that copy into the ledger and edits it
 * through a second form. The edit must fill the gaps with defaults and write them back.
 */
import { describe, expect, it } from 'vitest';
import type { StoredExpense } from '../../../core/ledger';
import { TestLedger } from '../../../testing/expense-form';

// A record restored from a backup may lack "rate", "date" and "notes"; its
// edit starts as a new expense would: from the rate one, or the saved rate.
async function restored(currency: string, savedRate: string | null) {
  const ledger = new TestLedger();
  const { trip } = ledger.trip('MYR', ['Ana']);
  if (savedRate !== null) ledger.saveRate(trip, currency, 'MYR', savedRate);
  const form = ledger.open(trip);
  form.changeCurrency(currency);
  form.editTitle('Dinner');
  form.editAmount('10');
  if (currency !== 'MYR' && savedRate === null) form.editTripRate('4');
  expect(await form.save()).toBe(true);
  // The spread makes a separate object, so the deletes below do not touch the saved one.
  const record: StoredExpense = { ...ledger.expense(form.id) };
  delete record.rate;
  delete record.date;
  delete record.notes;
  // The ledger is new and has had one save, so index 0 is that expense.
  ledger.book.doc.expenses[0] = record;
  return { ledger, trip, record };
}

describe('editing a restored expense without rate, date and notes', () => {
  it.each([
    ['in the trip currency, from the rate one', 'MYR', null, '1.00000000', 1000],
    ['in another currency, from the saved rate', 'USD', '4.5', '4.50000000', 4500],
  ])('opens and saves %s', async (_, currency, saved, rateText, settled) => {
    const { ledger, trip, record } = await restored(currency, saved);
    const form = ledger.open(trip, { existing: ledger.expense(record.id) });
    // Without a stored rate, MYR falls to the rate one and USD to the lookup; the missing date
    // becomes the form's today.
    expect([form.tripRateText, form.notes, form.date]).toEqual([rateText, '', '2024-05-01']);
    expect(await form.save()).toBe(true);
    const edited = ledger.saved(record.id);
    // 10.00 settles at 1000 minor units with the rate one and at 4500 with 4.5.
    expect([edited.settled, edited.rate.d !== '', edited.date, edited.notes]).toEqual([settled, true, '2024-05-01', '']);
  });
});
