import type { OrvalokitState } from '../state/orvalokit-state';

// Placeholders until backup export and restore land.
export function exportLedgerBackup(app: OrvalokitState): Promise<void> {
  void app;
  return Promise.resolve();
}

export function importLedgerBackup(app: OrvalokitState): Promise<void> {
  void app;
  return Promise.resolve();
}
