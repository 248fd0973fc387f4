import type { OrvalokitState } from '../app/state/orvalokit-state';

// Placeholder until the cash pool page lands.
export function openCashPool(app: OrvalokitState, tripId: string, createIfMissing: boolean): Promise<void> {
  void app;
  void tripId;
  void createIfMissing;
  return Promise.resolve();
}
