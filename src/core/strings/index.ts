export { language, type PlatformLocale } from './language';
export { mainTable, type MessageKey } from './main-table';
export { malayTable } from './malay-table';
export { isMessageKey, messageKeys, tr, trAny, type LanguageCode } from './tr';
