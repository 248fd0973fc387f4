// The change-history page load with their screens on first use, so start-up fetches none of them.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function auditPage(app: OrvalokitState): Promise<void> {
  const flows = await import('./flows');
  return flows.auditPage(app);
}
