/*
 * Joins the backup export and restore in one module, which `lazy-flows` imports on first use.
 */
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { runExport, runImport } from './backup-flows';

export function exportLedgerBackup(app: OrvalokitState): Promise<void> {
  return runExport(app);
}

export function importLedgerBackup(app: OrvalokitState): Promise<void> {
  return runImport(app);
}
