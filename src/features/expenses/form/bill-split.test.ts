/*
 * Drives a split by item through the expense form, from typed rows to the saved record, and back
 * again through an edit and a backup. One helper types a shared dinner that several cases reuse;
 * the other cases type small bills of their own. Typed amounts are text in the expense currency,
 * while saved amounts are whole minor units, so 38.00 is expected as 3800. The refusal cases look
 * at the form after a failed save, because the item messages stay hidden until then.
 */
import { describe, expect, it } from 'vitest';
import { clone, units } from '../../../core/ledger';
import { LedgerBackup } from '../../../persistence/backup';
import { fileWith, pngOnly } from '../../../testing/backup-files';
import { tr } from '../../../core/strings';
import { newForm } from '../../../testing/expense-form';
import { detailLines } from '../detail-lines';
import type { ExpenseFormState } from './expense-form-state';

/** The dinner of three: satay for A and B, laksa for A, teh tarik for B and C, 10 % service and 6 % tax on both. */
function typeDinner(form: ExpenseFormState, ids: Record<string, string>) {
  const [a = '', b = '', c = ''] = [ids.A, ids.B, ids.C];
  form.editTitle('Dinner');
  form.chooseMode('items');
  // Toggling flips a member, so only those whose present state differs from the wanted one are
  // toggled. The form's own 'self' is in the list too, because a new item starts with everyone on
  // it.
  const only = (index: number, keep: string[]) => {
    for (const id of [a, b, c, 'self']) {
      if (form.bill.items[index]?.members.includes(id) !== keep.includes(id)) form.toggleBillMember(index, id);
    }
  };
  // Choosing the split by item has already made the first row, so row 0 is edited straight away,
  // while rows 1 and 2 must be added before they can be edited.
  form.editBillItem(0, { name: 'Satay', amount: '38.00' });
  only(0, [a, b]);
  form.addBillItem();
  form.editBillItem(1, { name: 'Laksa', amount: '24.50' });
  only(1, [a]);
  form.addBillItem();
  form.editBillItem(2, { name: 'Teh tarik', amount: '12' });
  only(2, [b, c]);
  // A new charge arrives as a percentage with its kind set: service for the first, tax for a later
  // one. Just the value is left to type.
  form.addBillCharge();
  form.editBillCharge(0, { value: '10' });
  form.addBillCharge();
  form.editBillCharge(1, { value: '6' });
  return { a, b, c };
}

describe('a bill split by item', () => {
  it('stores the dinner as an exact split that sums to the amount, with its items, and shows them again on edit', async () => {
    const { ledger, ids, form } = newForm('MYR', ['A', 'B', 'C']);
    const { a, b, c } = typeDinner(form, ids);
    // The second charge is taken of the items and the service charge by default.
    expect(form.bill.charges.map((charge) => charge.compound)).toEqual([false, true]);
    // No amount was typed, so the field follows the bill: 38.00 + 24.50 + 12.00 is 74.50, 10 %
    // service of 7.45 makes 81.95, and 6 % tax on that, 4.92, makes 86.87.
    expect(form.original).toBe('86.87');
    // The participants come from the items: 'self' is on none of them and drops out.
    expect(form.selected).toEqual([a, b, c]);
    // Charges follow the items. A has 19.00 + 24.50 = 43.50 of 74.50 and so bears about 50.72 of
    // 86.87; B has 25.00 and C 6.00. The shares add up to 8687.
    expect(form.previewShares).toEqual({ [a]: 5072, [b]: 2915, [c]: 700 });

    expect(await form.save()).toBe(true);
    const saved = ledger.expense(form.id);
    // The record says 'exact' although the form says 'items'; the items are stored beside the
    // shares.
    expect(saved).toMatchObject({ original: 8687, settled: 8687, mode: 'exact', shares: { [a]: 5072, [b]: 2915, [c]: 700 } });
    expect(saved.items).toEqual({
      items: [
        { name: 'Satay', amount: 3800, members: [a, b] },
        { name: 'Laksa', amount: 2450, members: [a] },
        { name: 'Teh tarik', amount: 1200, members: [b, c] },
      ],
      charges: [
        { kind: 'service', percent: '10', amount: null, compound: false },
        { kind: 'tax', percent: '6', amount: null, compound: true },
      ],
    });
    // The balances read it like any exact split: the payer is owed the others' shares.
    expect(ledger.book.balances(saved.trip)).toMatchObject({ self: 8687n, [a]: -5072n, [b]: -2915n, [c]: -700n });

    // The detail lists the items and charges after the expense's own lines.
    const names: Record<string, string> = { [a]: 'A', [b]: 'B', [c]: 'C' };
    // Charge lines carry the same id prefix as item lines, so the filter below keeps both.
    const lines = detailLines(saved, ledger.book.trip(saved.trip), { t: (key) => tr('en', key), tAny: (key) => key, member: (id) => names[id] ?? id });
    expect(lines.filter((line) => line.id.startsWith('item-')).map((line) => line.text)).toEqual([
      'Satay: MYR 38.00 (A, B)', 'Laksa: MYR 24.50 (A)', 'Teh tarik: MYR 12.00 (B, C)', 'Service charge: 10 %', 'Tax: 6 %',
    ]);

    // The stored mode is 'exact', yet the form reopens by item because the record holds a bill.
    // The amounts are formatted afresh, so the typed 12 returns as 12.00.
    const edit = ledger.open(saved.trip, { existing: saved });
    expect(edit.mode).toBe('items');
    expect(edit.bill.items.map((item) => [item.name, item.amount])).toEqual([['Satay', '38.00'], ['Laksa', '24.50'], ['Teh tarik', '12.00']]);
    // Leaving the split by item drops the items from the record.
    edit.chooseMode('equal');
    // An edit is built on a copy of the stored record, so the old items would survive here if they
    // were not deleted explicitly.
    expect(await edit.save()).toBe(true);
    expect(ledger.expense(form.id).items).toBeUndefined();
  });

  it('refuses an amount the items do not come to, saying by how much, and keeps the input', async () => {
    const { ledger, ids, form } = newForm('MYR', ['A', 'B', 'C']);
    typeDinner(form, ids);
    // A typed amount stands against the bill's 86.87: 87.00 leaves the items 0.13 short, and 86.00
    // is exceeded by 0.87.
    form.editAmount('87.00');
    expect(await form.save()).toBe(false);
    expect(form.error).toBe('tr:billUnderAmount: MYR 0.13');
    form.editAmount('86.00');
    expect(await form.save()).toBe(false);
    expect(form.error).toBe('tr:billOverAmount: MYR 0.87');
    // Both refusals come before the ledger is called, and the three rows stay.
    expect([ledger.saveCalls, form.bill.items.length]).toEqual([0, 3]);
  });

  it('shows an unreadable item where it is and points the save at it', async () => {
    const { form } = newForm('MYR', ['A']);
    form.editTitle('Lunch');
    form.editAmount('10');
    // The first item takes over the amount typed before the switch, so row 0 reads as 10 and shows
    // no message below.
    form.chooseMode('items');
    form.addBillItem();
    form.editBillItem(1, { amount: '1,50' });
    expect(await form.save()).toBe(false);
    expect(form.bill.itemError(1, 'MYR', (key) => key)).toBe('invalidNumber');
    expect(form.bill.itemError(0, 'MYR', (key) => key)).toBeNull();
    // Element keys count from one, so the row at index 1 is item 2.
    expect(form.bill.firstError('MYR')).toBe('expense-item-2-amount');
  });

  it('takes a sum in an item amount when it is exact, and says so where the item is when it is not', async () => {
    const { form } = newForm('MYR', ['A']);
    form.editTitle('Drinks');
    form.chooseMode('items');
    // 3 × 4.20 is 12.60, and 0.40 more makes 13.00 exactly. 100 ÷ 3 has no exact value in sen, so
    // it is refused rather than rounded.
    form.editBillItem(0, { amount: '3×4.20+0.40' });
    expect(form.original).toBe('13.00');
    form.editBillItem(0, { amount: '100÷3' });
    expect(await form.save()).toBe(false);
    expect(form.bill.itemError(0, 'MYR', (key) => key)).toBe('sumRounding');
  });

  it('splits the items in the expense currency and settles them the way an exact split is settled', async () => {
    const { ledger, ids, form } = newForm('JPY', ['A']);
    const a = ids.A ?? '';
    form.editTitle('Sushi');
    form.changeCurrency('USD');
    form.editRate('4.5');
    form.editTripRate('151.37');
    form.chooseMode('items');
    form.editBillItem(0, { amount: '20.01' });
    form.addBillItem();
    form.editBillItem(1, { amount: '5.00' });
    // The added item starts with everyone, so this leaves it to A alone.
    form.toggleBillMember(1, 'self');
    form.addBillCharge();
    form.editBillCharge(0, { type: 'amount', value: '3.00' });
    expect(await form.save()).toBe(true);
    const saved = ledger.expense(form.id);
    // In dollars: the odd cent of 20.01 goes to A, whose id sorts before "self";
    // self 10.00 + 1.20, A 10.01 + 5.00 + 1.80 (the tip of 3.00 by 1000:1501).
    expect(saved.originalShares).toEqual({ [a]: 1681, self: 1120 });
    expect(saved.original).toBe(2801);
    // The yen shares are divided anew from the dollar shares, so their sum is checked against the
    // settled amount separately.
    const shares = Object.values(saved.shares).reduce((sum, share) => sum + units(share), 0n);
    expect(shares).toBe(units(saved.settled));
    expect(Object.values(saved.conversionShares ?? {}).reduce((sum, v) => sum + v, 0)).toBe(saved.conversionAmount);
  });

  it('is read back from a backup with its items, and a backup whose items are not as the form writes them is refused', async () => {
    const { ledger, ids, form } = newForm('MYR', ['A', 'B', 'C']);
    typeDinner(form, ids);
    expect(await form.save()).toBe(true);
    const doc = ledger.book.doc;
    const restored = await LedgerBackup.decode(await fileWith(doc), pngOnly);
    expect(restored.ledger.rows('expenses')[0]?.items).toEqual(ledger.expense(form.id).items);

    const tampered = clone(doc);
    const bill = tampered.expenses[0]?.items;
    // The cast gets an object past the type where a name must be a string. The change is made on a
    // clone, so the ledger's own document keeps its name.
    if (bill?.items[0]) bill.items[0].name = { toString: 'x' } as unknown as string;
    await expect(LedgerBackup.decode(await fileWith(tampered), pngOnly)).rejects.toThrow('Invalid expense');
  });
});
