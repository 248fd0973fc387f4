// The spreadsheet reader and its preview load on the first import, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function importTripCsv(app: OrvalokitState): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.importTripCsv(app), undefined);
}
