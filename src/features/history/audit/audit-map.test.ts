/*
 * Covers the two readers that the history helpers build on: one copies any value into a plain map,
 * the other picks which side of an entry to show. Neither may throw on malformed input.
 */
import { describe, expect, it } from 'vitest';
import { auditDisplaySnapshot, auditMap } from './audit-map';

describe('auditMap', () => {
  it('copies a map with its text keys in order, so the copy can be read without touching the entry', () => {
    const record = { title: 'Dinner', original: 100, shares: { self: 100 } };
    const copy = auditMap(record);
    expect(Object.entries(copy)).toEqual([
      ['title', 'Dinner'],
      ['original', 100],
      ['shares', { self: 100 }],
    ]);
    // Only the outer map is new; nested values such as shares are still the entry's own objects.
    expect(copy).not.toBe(record);
  });

  it.each([null, undefined, 'text', 12, true, [], [{ title: 'x' }]])('gives an empty map for %j', (value) => {
    expect(auditMap(value)).toEqual({});
  });

  it('keeps a "__proto__" key as an entry instead of a prototype', () => {
    // JSON.parse creates "__proto__" as an own key, which an object literal would not.
    const copy = auditMap(JSON.parse('{"__proto__": {"title": "x"}, "name": "Trip"}'));
    expect(Object.keys(copy)).toEqual(['__proto__', 'name']);
    // The in operator also searches prototypes, so it would find the title if the key had become
    // one.
    expect('title' in copy).toBe(false);
  });

  it('drops the entries of a Map whose key is not text', () => {
    const copy = auditMap(new Map<unknown, unknown>([['name', 'Ali'], [1, 'one'], [null, 'none']]));
    expect(copy).toEqual({ name: 'Ali' });
  });
});

describe('auditDisplaySnapshot', () => {
  const before = { title: 'Before', deleted: false };
  const after = { title: 'After', deleted: true };

  // Null and an empty map both count as no record before the deletion, so after is used.
  it.each([
    ['a deletion shows the record before it', { action: 'deleteExpense', before, after }, before],
    ['a deletion without a before value falls back to after', { action: 'deleteExpense', before: null, after }, after],
    ['a deletion with an empty before falls back to after', { action: 'deleteExpense', before: {}, after }, after],
    ['an edit shows the record after it', { action: 'editExpense', before, after }, after],
    ['any other action shows after', { action: 'deleteTransfer', before, after }, after],
    ['a missing after gives an empty map', { action: 'editTrip', before }, {}],
    ['an entry that is not a map gives an empty map', 'deleteExpense', {}],
  ])('%s', (_, entry, expected) => {
    expect(auditDisplaySnapshot(entry)).toEqual(expected);
  });
});
