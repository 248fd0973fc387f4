// The insights page loads with its charts on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function tripInsights(app: OrvalokitState, tripId: string): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.tripInsights(app, tripId), undefined);
}
