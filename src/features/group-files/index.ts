export { CopyList, TripFileOpen } from './CopyList';
export { GroupName } from './GroupName';
export { shareTripFile } from './lazy-flows';
