import type { Flows } from '../../app/state/flows';
import { exportLedgerBackup, importLedgerBackup } from './lazy-flows';

export { exportLedgerBackup, importLedgerBackup } from './lazy-flows';
export { backupSizeNearBound, sizeOfBound } from './backup-size';

/** The flows of this feature, wired into the controller by the entry point. */
export const backupFlows = { exportLedgerBackup, importLedgerBackup } satisfies Partial<Flows>;
