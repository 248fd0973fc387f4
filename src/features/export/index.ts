export { exportTripCsv } from './lazy-flows';
