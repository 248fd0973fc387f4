export { addKeptTrip, asSeenBy, backToKeeper, copyAsSeen, keptFromCopy, renamedExpense, renamedTransfer } from './take-over';
export type { KeptTrip } from './take-over';
