import type { Flows } from '../../app/state/flows';
import { openCashPool } from './lazy-flows';

export { CashPoolEntry } from './CashPoolEntry';
export { CashPoolIcon } from './CashPoolIcon';
export { openCashPool } from './lazy-flows';

/** The flows of this feature, wired into the controller by the entry point. */
export const cashPoolFlows = { openCashPool } satisfies Partial<Flows>;
