export { addKeptTrip, keptFromCopy } from './take-over';
export type { KeptTrip } from './take-over';
