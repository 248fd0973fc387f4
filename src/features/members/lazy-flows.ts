// The members page load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { lazyFlow } from '../../app/state/lazy-flow';

export function memberPage(app: OrvalokitState, tripId: string): Promise<void> {
  return lazyFlow(() => import('./flows'), (flows) => flows.memberPage(app, tripId), undefined);
}
