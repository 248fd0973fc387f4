export { fileFormat, isKeeper, maxKeeperName, TripFile, tripFileFormat, tripFileReasons, unwrapPayload, wrapPayload } from './trip-file';
export type { Keeper } from './trip-file';
export { CopyStore, readKeeper, writeKeeper } from './copy-store';
export type { TripCopy } from './copy-store';
export { copyRefusal, withCopy } from './copy-rules';
export type { CopyRefusal } from './copy-rules';
