export { memberPage } from './flows';
