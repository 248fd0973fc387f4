export { SettleTab } from './lazy-tab';
