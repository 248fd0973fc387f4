import { billSplit, decimalUnits, LedgerError, typedAmount } from '../../../core/ledger';
import type { StoredExpense } from '../../../core/ledger';
import { readBill } from './bill-input';
import type { BillRows } from './bill-input';
import { absolute } from './init-state';
import type { SplitMode } from './types';

/** The parts of the form state that the split input is read from. */
export interface SplitSource {
  readonly selected: readonly string[];
  readonly mode: SplitMode;
  readonly currency: string;
  readonly shareInputs: Readonly<Record<string, string>>;
  readonly touched: boolean;
  readonly isRefund: boolean;
  readonly seed: StoredExpense | null;
  readonly existing: StoredExpense | null;
  /** The bill's typed rows; read only in mode "items". */
  readonly bill: BillRows | null;
}

/**
 * The raw split input for a total amount: member id → integer weight (or exact
 * amount in mode "exact"), in the order of the selection. A refund always
 * reverses the split of what it refunds, so its weights are that split.
 * Throws "selectSomeone", "invalidNumber", "precision", "invalidAmount",
 * "splitTotal" or "participants".
 */
export function weights(form: SplitSource, total: number): Record<string, number> {
  if (form.selected.length === 0) throw new LedgerError('selectSomeone');
  if (form.isRefund) return absolute(form.seed?.shares ?? {});
  if (form.mode === 'items') {
    // A bill's shares are exact amounts, worked out from its items and charges.
    const split = billSplit(readBill(form.bill ?? { items: [], charges: [] }, form.currency));
    if (split.total !== BigInt(total)) throw new LedgerError('splitTotal');
    return split.shares;
  }

  const result: Record<string, number> = {};
  for (const id of form.selected) {
    const text = form.shareInputs[id] ?? '';
    if (form.mode === 'equal') result[id] = 1;
    else if (form.mode === 'exact') result[id] = typedAmount(text, form.currency, { zero: true });
    // Thirteen digits at most, so a weight is always a safe integer.
    else result[id] = Number(decimalUnits(text, 0));
  }

  const values = Object.values(result);
  if (form.mode === 'exact') {
    const sum = values.reduce((acc, value) => acc + BigInt(value), 0n);
    if (sum !== BigInt(total)) throw new LedgerError('splitTotal');
  }
  if (values.every((value) => value === 0)) throw new LedgerError('participants');
  if (form.mode === 'weights' && values.some((value) => value < 1)) throw new LedgerError('participants');
  return result;
}

/**
 * True when the form still describes the stored split of the expense being
 * edited: same method, currency, amounts and participants, and the user has
 * not touched the split. Re-saving then reuses the stored shares, so that an
 * unchanged edit never moves a rounding remainder to another member.
 */
export function preserveAllocation(form: SplitSource, original: number, settled: number): boolean {
  const existing = form.existing;
  if (existing === null || form.touched) return false;
  if (existing.mode !== form.mode || existing.currency !== form.currency) return false;
  if (Math.abs(existing.original) !== original || Math.abs(existing.settled) !== settled) return false;
  const stored = Object.keys(existing.shares);
  return form.selected.length === stored.length && stored.every((id) => form.selected.includes(id));
}
