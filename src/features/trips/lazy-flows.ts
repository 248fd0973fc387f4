// The trip form load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function tripForm(app: OrvalokitState, tripId?: string | null): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.tripForm(app, tripId), undefined);
}
