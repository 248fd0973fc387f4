export { exportTripCsv } from './flows';
