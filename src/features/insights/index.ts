export { tripInsights } from './flows';
