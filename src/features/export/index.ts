export { exportTripCsv } from './lazy-flows';
export { tripFileName } from './file-name';
