// The members page load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function memberPage(app: OrvalokitState, tripId: string): Promise<void> {
  const flows = await import('./flows');
  return flows.memberPage(app, tripId);
}
