import type { Flows } from '../../app/state/flows';
import { auditPage } from './lazy-flows';

export * from './audit';
export { AuditRow, entryKey, SnapshotLines } from './AuditRow';
export { auditPage } from './lazy-flows';
export { restoreDeletedExpense } from './restore-expense';

/** The flows of this feature, wired into the controller by the entry point. */
export const historyFlows = { auditPage } satisfies Partial<Flows>;
