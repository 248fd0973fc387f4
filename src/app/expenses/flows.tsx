/*
 * Answers three expense flows at once without opening a page: two resolve with no value, the
 * delete confirmation with false.
 */
import type { Expense } from '../../ledger';
import type { OpenExpenseOptions } from '../state/flows';
import type { OrvalokitState } from '../state/orvalokit-state';

// Placeholder flows until the expense form and detail page land.
export function openExpense(app: OrvalokitState, options: OpenExpenseOptions): Promise<void> {
  void app;
  void options;
  return Promise.resolve();
}

export function detail(app: OrvalokitState, expenseId: string): Promise<void> {
  void app;
  void expenseId;
  return Promise.resolve();
}

/**
 * A caller that deletes only on true therefore keeps the expense.
 */
export function confirmDeleteExpense(app: OrvalokitState, expense: Expense): Promise<boolean> {
  void app;
  void expense;
  return Promise.resolve(false);
}
