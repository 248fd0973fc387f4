/*
 * Opens forms on a test ledger and checks the link between the two: records go in as copies, while
 * rates are looked up in the ledger at the time of need and saves go back through its commit.
 */
import { describe, expect, it } from 'vitest';
import { TestLedger } from '../../../testing/expense-form';

describe('expenseFormState', () => {
  it('opens on copies of the trip and the record, and offers the currencies the trip used', async () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('MYR');
    ledger.saveRate(trip, 'USD', 'MYR', '4.5');
    const first = ledger.open(trip);
    first.changeCurrency('USD');
    first.editTitle('Tea');
    first.editAmount('2');
    expect(await first.save()).toBe(true);
    const stored = ledger.expense(first.id);
    const form = ledger.open(trip, { existing: stored });
    // Identity is compared here and content below: a shared object would let form edits reach the
    // ledger before a save.
    expect(form.inputs.trip).not.toBe(ledger.book.trip(trip));
    expect(form.inputs.existing).not.toBe(stored);
    expect(form.inputs.existing).toEqual(stored);
    expect(form.inputs.recentCurrencies).toEqual(['USD']);
  });

  it('reads saved rates from the ledger as it is when asked, and saves through its commit', async () => {
    const ledger = new TestLedger();
    const { trip } = ledger.trip('MYR');
    const form = ledger.open(trip);
    // Saved after the form was opened, so a rate table captured at opening would miss it.
    ledger.saveRate(trip, 'SGD', 'MYR', '3.5');
    form.changeCurrency('SGD');
    expect(form.tripRateText).toBe('3.50000000');
    form.editTitle('Kaya toast');
    form.editAmount('4');
    expect(await form.save()).toBe(true);
    // 4.00 × 3.5 = 14.00, held as 1400 minor units.
    expect([ledger.saveCalls, ledger.saved(form.id).settled]).toEqual([1, 1400]);
  });
});
