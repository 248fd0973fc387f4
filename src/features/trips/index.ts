export { tripForm } from './lazy-flows';
export { TripsTab } from './lazy-tab';
