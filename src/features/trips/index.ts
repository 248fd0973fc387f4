import type { Flows } from '../../app/state/flows';
import { tripForm } from './lazy-flows';

export { tripForm } from './lazy-flows';
export { TripsTab } from './lazy-tab';

/** The flows of this feature, wired into the controller by the entry point. */
export const tripFlows = { tripForm } satisfies Partial<Flows>;
