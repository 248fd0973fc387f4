export { isObject, own } from './guards';
