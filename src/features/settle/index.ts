export { SettleTab } from './SettleTab';
