// The only place in the ledger that reads the clock or the random source.

/** A new identifier: 16 secure random bytes as 32 lower-case hexadecimal characters. */
export function newId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The current time as UTC ISO-8601 text ending in "Z" (the clock has millisecond resolution). */
export function now(): string {
  return new Date().toISOString();
}

/** A deep copy through JSON text, so the copy shares nothing with the original. */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
