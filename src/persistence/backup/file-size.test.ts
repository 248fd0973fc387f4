/*
 * Holds the counted UTF-8 length to what TextEncoder writes, and checks the size bound with texts
 * of one, two and three bytes per letter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { exceedsBackupSize, maxBackupBytes, utf8ByteLength } from './file-size';

describe('backup file size', () => {
  it('counts the bytes the UTF-8 encoder writes, lone surrogates included', () => {
    const encoder = new TextEncoder();
    // The second string is drawn from surrogate units alone, so valid pairs, reversed pairs and
    // lone halves can all turn up.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) }), (text, surrogates) => {
      const mixed = text + surrogates + text;
      expect(utf8ByteLength(mixed)).toBe(encoder.encode(mixed).length);
    }));
  });

  // `repeat` cuts the fraction: 67,108,864 / 3 + 1 gives 22,369,622 euro signs, which is
  // 67,108,866 bytes, two over the bound.
  it.each([
    ['exactly the bound in ASCII', 'a'.repeat(maxBackupBytes), false],
    ['one byte over in ASCII', 'a'.repeat(maxBackupBytes + 1), true],
    ['exactly the bound in two-byte letters', 'é'.repeat(maxBackupBytes / 2), false],
    ['over the bound in three-byte letters, under it in characters', '€'.repeat(maxBackupBytes / 3 + 1), true],
  ])('%s', (_, text, over) => {
    expect(exceedsBackupSize(text)).toBe(over);
    // Counting 64 MiB takes about a second alone, many on a busy machine.
  }, 60_000);
});
