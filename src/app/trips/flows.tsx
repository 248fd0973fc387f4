import type { OrvalokitState } from '../state/orvalokit-state';

// Placeholders until the trip form and members page land.
export function tripForm(app: OrvalokitState, tripId?: string | null): Promise<void> {
  void app;
  void tripId;
  return Promise.resolve();
}

export function memberPage(app: OrvalokitState, tripId: string): Promise<void> {
  void app;
  void tripId;
  return Promise.resolve();
}
