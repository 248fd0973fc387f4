// The backup export and restore load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function exportLedgerBackup(app: OrvalokitState): Promise<void> {
  const flows = await import('./flows');
  return flows.exportLedgerBackup(app);
}

export async function importLedgerBackup(app: OrvalokitState): Promise<void> {
  const flows = await import('./flows');
  return flows.importLedgerBackup(app);
}
