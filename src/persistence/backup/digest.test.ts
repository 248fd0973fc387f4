/*
 * Holds the hand-built header text to what JSON.stringify makes of the same four members, because
 * the digest is taken over exactly these characters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { headerText } from './digest';

describe('header text', () => {
  it('is the compact JSON of the four members, for any time and payload text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (createdAt, payload) => {
      const expected = JSON.stringify({ format: 'orvalokit-ledger-backup', version: 1, createdAt, payload });
      expect(headerText(createdAt, payload)).toBe(expected);
    }), { numRuns: 1000 });
  });

  it('escapes only what JSON requires', () => {
    // The accented letter, euro sign, slash and emoji stay as they are, while the lone surrogate
    // becomes an escape.
    expect(headerText('a"b\\c\n\u0001é€/😀', 'QQ==\ud800')).toBe(
      '{"format":"orvalokit-ledger-backup","version":1,"createdAt":"a\\"b\\\\c\\n\\u0001é€/😀","payload":"QQ==\\ud800"}',
    );
  });
});
