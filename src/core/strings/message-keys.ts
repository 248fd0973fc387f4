import { english, type MessageKey } from './english';

// Apart from the tables of the other languages, so code that only asks which keys
// exist does not carry every language's texts.

/** Every message key, in table order. */
export const messageKeys: readonly MessageKey[] = Object.freeze(Object.keys(english) as MessageKey[]);

/**
 * Own keys only: a plain `key in table` would take "constructor" or
 * "toString" from the prototype and hand a function to the screen.
 */
export function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(english, key);
}
