// The cash pool screen load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function openCashPool(app: OrvalokitState, tripId: string, createIfMissing: boolean): Promise<void> {
  const flows = await import('./flows');
  return flows.openCashPool(app, tripId, createIfMissing);
}
