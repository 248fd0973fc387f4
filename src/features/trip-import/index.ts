export { importTripCsv } from './lazy-flows';
