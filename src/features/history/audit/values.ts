// Type tests for values read from change-history entries. Entries may have been
// written by any version of the ledger, so nothing read from them is trusted.
import { isObject } from '../../../core/json';

/** A snapshot: a record copy with text keys, safe to read whatever it held. */
export type AuditSnapshot = Readonly<Record<string, unknown>>;

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Stored amounts are JSON numbers; anything past 2^53 has already lost digits. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isMap(value: unknown): value is object {
  return value instanceof Map || isObject(value);
}

/** A plain record of the ledger document, read in place without copying. */
export function isRecord(value: unknown): value is AuditSnapshot {
  return isObject(value) && !(value instanceof Map);
}
