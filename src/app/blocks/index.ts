export { CurrencyField } from './CurrencyField';
export { Empty } from './Empty';
export { Heading } from './Heading';
export { LocalBanner } from './LocalBanner';
export { Page } from './Page';
export { Panel } from './Panel';
export { SpaceSelector } from './SpaceSelector';
export { TripSelector } from './TripSelector';
export { dateLocale, pickDate } from './pick-date';
