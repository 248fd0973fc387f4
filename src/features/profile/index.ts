export { ProfileTab } from './lazy-tab';
