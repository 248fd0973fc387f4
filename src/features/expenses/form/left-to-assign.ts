import { LedgerError, typedAmount } from '../../../core/ledger';
import type { ExpenseFormState } from './expense-form-state';

/**
 * In the exact-amounts split, the entered amount less the shares typed so far
 * for the ticked members, in minor units of the expense currency: below zero
 * when more than the amount has been handed out. An empty or unreadable share
 * counts as nothing typed yet. Null in the other split methods, on a refund
 * (whose split is fixed) and while the amount itself is not valid.
 */
export function leftToAssign(form: ExpenseFormState): bigint | null {
  if (form.mode !== 'exact' || form.isRefund) return null;
  const entered = form.enteredAmount;
  if (entered === null) return null;
  let left = BigInt(entered);
  for (const id of form.selected) {
    try {
      left -= BigInt(typedAmount(form.shareInputs[id] ?? '', form.currency, { zero: true }));
    } catch (error) {
      if (!(error instanceof LedgerError)) throw error;
    }
  }
  return left;
}
