// The backup export and restore load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function exportLedgerBackup(app: OrvalokitState): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.exportLedgerBackup(app), undefined);
}

export function importLedgerBackup(app: OrvalokitState): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.importLedgerBackup(app), undefined);
}
