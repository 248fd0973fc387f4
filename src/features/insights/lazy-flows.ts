// The insights page loads with its charts on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function tripInsights(app: OrvalokitState, tripId: string): Promise<void> {
  const flows = await import('./flows');
  return flows.tripInsights(app, tripId);
}
