import type { Flows } from '../../app/state/flows';
import { expenseList } from './lazy-flows';

export { expenseList } from './lazy-flows';

/** The flows of this feature, wired into the controller by the entry point. */
export const expenseListFlows = { expenseList } satisfies Partial<Flows>;
