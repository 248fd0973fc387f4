export type { Day, Instant } from './types';
export { dayNumber, dayOfNumber, daysInMonth, isDay, isLeapYear, localDay, mediumDay } from './day';
export { backupTimes, historyTimes, parseInstant, type IsoGrammar } from './iso';
export { localDateTime, localTimeText, type LocalTextForm } from './local-time';
export type { YearForm } from './year';
