import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { CashPoolPage } from './CashPoolPage';

/**
 * Pushes the cash pool page of a trip and completes when it has closed. With
 * `createIfMissing`, a trip that has no pool yet (and is not archived) goes
 * straight on to the create editor.
 */
export async function openCashPool(app: OrvalokitState, tripId: string, createIfMissing: boolean): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  await navigator.push<true>(
    (close) => <CashPoolPage tripId={tripId} createIfMissing={createIfMissing} onClose={() => close(true)} />,
    { testId: 'cash-pool-page' },
  );
}
