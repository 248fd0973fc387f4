// The trip form load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function tripForm(app: OrvalokitState, tripId?: string | null): Promise<void> {
  const flows = await import('./flows');
  return flows.tripForm(app, tripId);
}
