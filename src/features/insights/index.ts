export { tripInsights } from './lazy-flows';
