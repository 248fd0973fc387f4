export { tripForm } from './flows';
export { TripsTab } from './TripsTab';
