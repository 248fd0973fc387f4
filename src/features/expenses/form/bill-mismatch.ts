import { amountLabel } from '../../../app/format/amount-label';
import type { ExpenseFormState } from './expense-form-state';

/**
 * When the items and charges of a bill split by item come to another total
 * than the amount typed: the message saying which way and by how much, such
 * as "The items and charges come to more than the amount by: MYR 0.13".
 * Null when they agree or cannot be read yet.
 */
export function billMismatch(form: ExpenseFormState): string | null {
  const split = form.billSplit;
  const entered = form.enteredAmount;
  if (split === null || entered === null) return null;
  const difference = split.total - BigInt(entered);
  if (difference === 0n) return null;
  const key = difference > 0n ? 'billOverAmount' : 'billUnderAmount';
  return `${form.inputs.t(key)}: ${amountLabel(difference > 0n ? difference : -difference, form.currency)}`;
}
