import type { Flows } from '../../app/state/flows';
import { exportTripCsv } from './lazy-flows';

export { exportTripCsv } from './lazy-flows';
export { tripFileName } from './file-name';

/** The flows of this feature, wired into the controller by the entry point. */
export const exportFlows = { exportTripCsv } satisfies Partial<Flows>;
