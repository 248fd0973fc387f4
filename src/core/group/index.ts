export { addKeptTrip, copyAsSeen, keptFromCopy } from './take-over';
export type { KeptTrip } from './take-over';
