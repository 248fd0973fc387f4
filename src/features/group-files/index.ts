export { CopyList, TripFileOpen } from './CopyList';
export { GroupName } from './GroupName';
export { shareTripFile, watchReceivedFiles } from './lazy-flows';
export { CopiesOnHome } from './LazyCopiesOnHome';
