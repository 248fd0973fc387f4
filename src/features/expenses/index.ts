import type { Flows } from '../../app/state/flows';
import { confirmDeleteExpense, detail, openExpense } from './lazy-flows';

export { ExpenseTile } from './ExpenseTile';
export { confirmDeleteExpense, detail, openExpense } from './lazy-flows';

/** The flows of this feature, wired into the controller by the entry point. */
export const expenseFlows = { openExpense, detail, confirmDeleteExpense } satisfies Partial<Flows>;
