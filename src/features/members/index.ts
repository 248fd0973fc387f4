export { memberPage } from './lazy-flows';
