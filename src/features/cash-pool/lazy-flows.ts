// The cash pool screen load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function openCashPool(app: OrvalokitState, tripId: string, createIfMissing: boolean): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.openCashPool(app, tripId, createIfMissing), undefined);
}
