export { fileFormat, isKeeper, maxKeeperName, TripFile, tripFileFormat, tripFileReasons } from './trip-file';
export type { Keeper } from './trip-file';
export { CopyStore, PendingStore, readKeeper, writeKeeper } from './copy-store';
export type { PendingProposal, TripCopy } from './copy-store';
export { copyRefusal, withCopy } from './copy-rules';
export type { CopyRefusal } from './copy-rules';
export { proposalReasons, proposalRefusal, ProposalsFile, proposalsFileFormat, requestOf } from './proposals-file';
export type { Proposal } from './proposals-file';
