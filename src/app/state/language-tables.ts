import { english, isMessageKey } from '../../core/strings';
import type { LanguageCode, MessageKey } from '../../core/strings';

type Table = Readonly<Record<MessageKey, string>>;

// English ships with the start-up script, as the fallback; each other table is a
// file of its own, fetched when its language comes into force, so a start in one
// language carries none of the other three.
const fetchers: Record<Exclude<LanguageCode, 'en'>, () => Promise<Table>> = {
  ms: async () => (await import('../../core/strings/malay')).malay,
  zh: async () => (await import('../../core/strings/simplified-chinese')).simplifiedChinese,
  zh_Hant: async () => (await import('../../core/strings/traditional-chinese')).traditionalChinese,
};

const loaded = new Map<LanguageCode, Table>([['en', english]]);
const loading = new Map<LanguageCode, Promise<void>>();

/** Whether the language's texts are at hand; until they are, its texts show in English. */
export function hasTable(code: LanguageCode): boolean {
  return loaded.has(code);
}

/**
 * Fetches a language's table once. Never rejects: a table that cannot be fetched
 * leaves its language in English, and the next call tries again.
 */
export function loadTable(code: LanguageCode): Promise<void> {
  if (code === 'en' || loaded.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = fetchers[code]().then(
      (table) => { loaded.set(code, table); },
      () => undefined,
    ).finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** The text of a key in a language whose table is loaded, else in English. */
export function text(code: LanguageCode, key: MessageKey): string {
  return (loaded.get(code) ?? english)[key];
}

/** `text` for keys read at run time: an unknown key comes back unchanged. */
export function textAny(code: LanguageCode, key: string): string {
  return isMessageKey(key) ? text(code, key) : key;
}
