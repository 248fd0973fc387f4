import { english, type MessageKey } from './english';
import { isMessageKey } from './message-keys';
import { malay } from './malay';
import { simplifiedChinese } from './simplified-chinese';
import { traditionalChinese } from './traditional-chinese';

export type LanguageCode = 'en' | 'ms' | 'zh' | 'zh_Hant';

/** One table a language; each is typed by the English keys, so none can lack a text. */
export const tables: Readonly<Record<LanguageCode, Readonly<Record<MessageKey, string>>>> = {
  en: english,
  ms: malay,
  zh: simplifiedChinese,
  zh_Hant: traditionalChinese,
};

function lookup(code: string, key: string): string {
  if (!isMessageKey(key)) return key;
  if (code === 'ms') return malay[key];
  if (code === 'zh') return simplifiedChinese[key];
  if (code === 'zh_Hant') return traditionalChinese[key];
  return english[key];
}

/**
 * The text of a key in a language; any code other than "ms", "zh" and
 * "zh_Hant" gives English. Typed to known keys so a misspelt key fails the
 * type check; at run time an unknown key comes back unchanged, never a failure.
 */
export function tr(code: string, key: MessageKey): string {
  return lookup(code, key);
}

/**
 * `tr` for keys read at run time from a stored record (a category, a rate
 * source): an unknown key comes back unchanged.
 */
export function trAny(code: string, key: string): string {
  return lookup(code, key);
}
