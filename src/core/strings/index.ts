export { english, type MessageKey } from './english';
export { language, type PlatformLocale } from './language';
export { malay } from './malay';
export { simplifiedChinese } from './simplified-chinese';
export { traditionalChinese } from './traditional-chinese';
export { isMessageKey, messageKeys } from './message-keys';
export { tables, tr, trAny, type LanguageCode } from './tr';
export { keyFamilies } from './key-families';
