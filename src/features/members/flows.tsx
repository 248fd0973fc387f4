import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { MembersPage } from './MembersPage';

/** Opens the members page of a trip and completes when the user leaves it. */
export async function memberPage(app: OrvalokitState, tripId: string): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  await navigator.push<void>((close) => <MembersPage tripId={tripId} onClose={() => close()} />, { testId: 'members-page' });
}
