export { parseDateTime } from './iso';
export { localDateTime, localTimeText } from './local-time';
