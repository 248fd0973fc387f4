import { mainTable, type MessageKey } from './main-table';
import { malayTable } from './malay-table';

export type LanguageCode = 'en' | 'ms' | 'zh' | 'zh_Hant';

/** Every message key, in table order. */
export const messageKeys: readonly MessageKey[] = Object.freeze(Object.keys(mainTable) as MessageKey[]);

/**
 * Own keys only: a plain `key in table` would take "constructor" or
 * "toString" from the prototype and hand a function to the screen.
 */
export function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(mainTable, key);
}

function lookup(code: string, key: string): string {
  // Malay has its own table and deliberately no English fallback: a missing
  // Malay text shows as its key, which a test catches, rather than as a
  // sentence in another language.
  if (code === 'ms') return isMessageKey(key) && Object.hasOwn(malayTable, key) ? malayTable[key] : key;
  if (!isMessageKey(key)) return key;
  const [zh, zhHant, en] = mainTable[key];
  if (code === 'zh') return zh;
  if (code === 'zh_Hant') return zhHant;
  return en;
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
 * `tr` for keys built or read at run time ("action_" + a stored action name,
 * a stored rate source): an unknown key comes back unchanged.
 */
export function trAny(code: string, key: string): string {
  return lookup(code, key);
}
