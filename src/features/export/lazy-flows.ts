// The spreadsheet writer loads on the first export, so start-up fetches none of it.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function exportTripCsv(app: OrvalokitState, tripId: string): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.exportTripCsv(app, tripId), undefined);
}
