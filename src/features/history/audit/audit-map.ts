import { own } from '../../../core/json';
import { isMap, type AuditSnapshot } from './values';

/**
 * The snapshot of any value: a new map with the text-keyed entries of a map, in
 * their order, and an empty map for everything else (null, lists, numbers...).
 */
export function auditMap(value: unknown): AuditSnapshot {
  if (!isMap(value)) return {};
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(entries.filter((pair): pair is [string, unknown] => typeof pair[0] === 'string'));
}

/**
 * The record an entry is about: the record as it was for a deletion (its "after"
 * only adds the deleted flag), the record as it became for everything else.
 */
export function auditDisplaySnapshot(entry: unknown): AuditSnapshot {
  const map = auditMap(entry);
  if (own(map, 'action') === 'deleteExpense') {
    const before = auditMap(own(map, 'before'));
    if (Object.keys(before).length > 0) return before;
  }
  return auditMap(own(map, 'after'));
}
