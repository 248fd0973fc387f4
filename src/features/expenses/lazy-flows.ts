// The expense flows load with their screens on first use, so start-up fetches none of them.

import type { Expense } from '../../core/ledger';
import type { OpenExpenseOptions } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function openExpense(app: OrvalokitState, options: OpenExpenseOptions): Promise<void> {
  const flows = await import('./flows');
  return flows.openExpense(app, options);
}

export async function detail(app: OrvalokitState, expenseId: string): Promise<void> {
  const flows = await import('./flows');
  return flows.detail(app, expenseId);
}

export async function confirmDeleteExpense(app: OrvalokitState, expense: Expense): Promise<boolean> {
  const flow = await import('./confirm-delete-expense');
  return flow.confirmDeleteExpense(app, expense);
}
