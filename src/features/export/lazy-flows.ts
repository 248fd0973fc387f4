// The spreadsheet writer loads on the first export, so start-up fetches none of it.

import type { OrvalokitState } from '../../app/state/orvalokit-state';

export async function exportTripCsv(app: OrvalokitState, tripId: string): Promise<void> {
  const flows = await import('./flows');
  return flows.exportTripCsv(app, tripId);
}
