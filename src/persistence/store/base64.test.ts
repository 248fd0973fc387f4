/*
 * Checks the strict Base64 codec against Node's Buffer on random byte arrays, then against fixed
 * texts that must decode or be refused.
 */
import { Buffer } from 'node:buffer';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it('matches the standard encoding and decodes its own output', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(text)).toEqual(bytes);
    }));
  });

  // The padded forms take the separate last-group path: for "+/8=" the letters 62, 63 and 60 give
  // 0xfb and 0xff.
  it.each([
    ['', []],
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['+/8=', [0xfb, 0xff]],
  ])('decodes %j', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // In "QR==" the second letter is 17, whose low four bits are 1 rather than 0, so it is refused.
  it.each([
    ['missing padding', 'QQ'],
    ['missing one pad', 'QUI'],
    ['stray bits before ==', 'QR=='],
    ['stray bits before =', 'QUJ='],
    ['white space', 'QQ== '],
    ['line break inside', 'QUJD\nQUJD'],
    ['URL-safe letters', '-_8='],
    ['three pads', 'Q==='],
    ['pad in the middle', 'QQ==QUJD'],
    ['pad first', '=QUJ'],
    ['non-ASCII', 'QUJ\u00e9'],
  ])('refuses %s', (_, text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid Base64');
  });
});
