import type { Flows } from '../../app/state/flows';
import { tripInsights } from './lazy-flows';

export { tripInsights } from './lazy-flows';

/** The flows of this feature, wired into the controller by the entry point. */
export const insightsFlows = { tripInsights } satisfies Partial<Flows>;
