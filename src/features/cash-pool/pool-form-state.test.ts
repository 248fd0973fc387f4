/*
 * Tests the create-pool form state together with the commit of a started app. The cases follow the
 * starting values, a shared pool with plans, a personal pool without them, and plan texts that
 * must be refused. Assertions read the started app's book, since that is where the commit writes.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { groupTrip } from '../../testing/ledger';
import { startWith } from '../../testing/test-platform';
import { PoolFormState } from './pool-form-state';

const invalidAmount = 'Amount must be positive and within the supported range.';

async function opened(book: Book, tripId: string) {
  const started = await startWith(book);
  const form = new PoolFormState({ trip: started.app.book.trip(tripId), name: 'Shared cash pool', commit: (change) => started.app.commit(change) });
  return { ...started, form };
}

describe('PoolFormState', () => {
  it('starts with the title, the trip currency, the first active member as keeper and blank plans', async () => {
    const { book, tripId, ids } = groupTrip('SGD', ['Bob', 'Cy']);
    // Bob is deactivated before the form opens, because the planned members are picked once, in
    // the constructor.
    book.deactivateMember(tripId, ids[1] ?? '');
    const { form } = await opened(book, tripId);
    // The remaining names are the first member's, which is empty, and Cy's; the inactive Bob gets
    // no plan field.
    expect([form.name, form.currency, form.keeper, form.planned.map((m) => m.name)]).toEqual(['Shared cash pool', 'SGD', ids[0], ['', 'Cy']]);
    expect(form.planned.map((m) => form.plan(m.id))).toEqual(['', '']);
  });

  it('creates the pool with blank plans as 0 and the equal plan applied to every member', async () => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob', 'Cy']);
    const [self = '', bob = '', cy = ''] = ids;
    const { app, form } = await opened(book, tripId);
    form.editName('Kitty');
    form.chooseKeeper(bob);
    form.editEqualPlan('50');
    form.applyEqualPlan();
    // Has to come after `applyEqualPlan`, which overwrites each plan. The single space is trimmed
    // to a blank and counts as 0, while the other two keep "50", stored as 5000.
    form.editPlan(cy, ' ');
    expect(await form.save()).toBe(true);
    expect(app.book.cashPool(tripId)).toMatchObject({ name: 'Kitty', currency: 'MYR', keeper: bob, plans: { [self]: 5000, [bob]: 5000, [cy]: 0 } });
  });

  it('creates a personal pool with neither keeper nor plans', async () => {
    const book = Book.empty();
    const tripId = book.addTrip('Solo', 'MYR', 'personal', '2024-01-01', '2024-01-02', null);
    const { app, form } = await opened(book, tripId);
    form.chooseCurrency('JPY');
    // No members are planned on a personal trip, so the form sends a null keeper and an empty plan
    // record.
    expect([form.planned, await form.save()]).toEqual([[], true]);
    expect(app.book.cashPool(tripId)).toMatchObject({ currency: 'JPY', plans: {} });
    // The null keeper must leave no `keeper` property on the stored pool at all.
    expect(app.book.cashPool(tripId)).not.toHaveProperty('keeper');
  });

  // The currency matters to the verdict: "12.5" is refused in yen, which has no decimals, and
  // "12.345" in ringgit, which has two.
  it.each([
    ['letters', 'abc', 'MYR'],
    ['a thousands comma', '1,000', 'MYR'],
    ['a decimal comma', '12,50', 'MYR'],
    ['a sign', '-5', 'MYR'],
    ['an exponent', '1e3', 'MYR'],
    ['too many decimals for ringgit', '12.345', 'MYR'],
    ['decimals in yen', '12.5', 'JPY'],
    ['a plan past the supported range', '90000000000000000', 'MYR'],
  ])('refuses %s as "invalidAmount" and keeps the input', async (_case, text, currency) => {
    const { book, tripId, ids } = groupTrip('MYR', ['Bob']);
    const { app, form, notices, platform } = await opened(book, tripId);
    // Counted after start-up, so the later comparison shows that the refused save wrote nothing to
    // storage.
    const writes = platform.kv.writes;
    form.chooseCurrency(currency);
    form.editPlan(ids[1] ?? '', text);
    expect([await form.save(), form.saving, notices]).toEqual([false, false, [invalidAmount]]);
    expect([app.book.cashPool(tripId), platform.kv.writes, form.plan(ids[1] ?? '')]).toEqual([null, writes, text]);
  });
});
