import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { TripInsightsPage } from './TripInsightsPage';

/** Opens a trip's insights page; completes when the user leaves it. */
export async function tripInsights(app: OrvalokitState, tripId: string): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  await navigator.push<void>((close) => <TripInsightsPage tripId={tripId} onClose={() => close()} />, { testId: 'trip-insights-page' });
}
