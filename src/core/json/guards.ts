// Checks for values parsed from text the app did not write itself: backup and
// trip files, the device store's own documents, a record's change history.

/** A JSON object: not null and not an array, whose keys may be anything. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads only the record's own keys: a file's "__proto__", "constructor" or
 * "toString" is data like any other key, never something inherited from Object.
 */
export function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
