import { decimalUnits, LedgerError, typedAmount } from '../../../core/ledger';
import { billMismatch } from './bill-mismatch';
import type { ExpenseFormState } from './expense-form-state';

function refusal(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch (error) {
    if (error instanceof LedgerError) return true;
    throw error;
  }
}

/** The first ticked member, in the order the rows are shown, whose input the check refuses. */
function firstShare(form: ExpenseFormState, refused: (text: string) => boolean): string | null {
  for (const member of form.shownMembers) {
    if (form.selected.includes(member.id) && refused(form.shareInputs[member.id] ?? '')) return member.id;
  }
  return null;
}

/** The share input a refused split points at, in the order the split checks run. */
function shareInError(form: ExpenseFormState): string | null {
  const exact = form.mode === 'exact';
  const unreadable = firstShare(form, (text) =>
    refusal(() => (exact ? typedAmount(text, form.currency, { zero: true }) : decimalUnits(text, 0))));
  if (unreadable !== null) return unreadable;
  // Amounts that do not add up, or weights below one: the first zero is the likely slip,
  // else the first input of all.
  const zero = firstShare(form, (text) => (exact ? typedAmount(text, form.currency, { zero: true }) === 0 : decimalUnits(text, 0) < 1n));
  return zero ?? firstShare(form, () => true);
}

/**
 * The element key of the field a refused save points at, in the order the
 * save checks run: the title and amount inputs first, then whatever the
 * message at the bottom of the form is about (the participants, a missing
 * rate, a split that does not add up). Null when the form shows no refusal
 * of its own: a ledger refusal is a notice and concerns no single field.
 */
export function fieldInError(form: ExpenseFormState): string | null {
  if (form.titleError !== null) return 'expense-title';
  if (form.amountError !== null) return 'expense-amount';
  if (form.error === null) return null;
  const entered = form.enteredAmount;
  if (entered === null) return 'expense-amount';
  if (form.mode === 'items' && !form.isRefund) {
    const item = form.bill.firstError(form.currency);
    if (item !== null) return item;
    if (billMismatch(form) !== null) return 'expense-amount';
  }
  if (form.selected.length === 0) {
    const first = form.shownMembers[0];
    return first === undefined ? null : `expense-member-${first.id}`;
  }
  if (form.currency !== form.conversionCurrency && form.fx.rate === null) return 'expense-rate';
  // A conversion that comes out as zero or too large: the amount is what to change.
  if (form.convertedAmount === null) return 'expense-amount';
  const tripRateShown = form.currency !== form.target && form.conversionCurrency !== form.target;
  const rate = form.ledgerRate;
  if (rate === null) return 'expense-trip-rate';
  if (refusal(() => rate.convert(entered, form.currency, form.target))) return tripRateShown ? 'expense-trip-rate' : 'expense-amount';
  if (form.mode !== 'equal' && !form.isRefund && refusal(() => form.weights(entered))) {
    const member = shareInError(form);
    if (member !== null) return `expense-share-${member}`;
  }
  return null;
}
