import type { OrvalokitState } from '../state/orvalokit-state';

// Placeholder until the change history page lands.
export function auditPage(app: OrvalokitState): Promise<void> {
  void app;
  return Promise.resolve();
}
