import type { Flows } from '../../app/state/flows';
import { memberPage } from './lazy-flows';

export { memberPage } from './lazy-flows';

/** The flows of this feature, wired into the controller by the entry point. */
export const memberFlows = { memberPage } satisfies Partial<Flows>;
