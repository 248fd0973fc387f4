/*
 * Checks that the document text joined from cached record texts equals what JSON.stringify writes,
 * using generated documents and a few fixed ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { documentPieces, documentText, recordText } from './doc-text';

// Values as a stored document can hold them: any unicode (lone surrogates
// included), -0, numbers JSON writes in exponent form, nested maps and lists,
// and keys in any order, "__proto__" among them.
const key = fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('__proto__', 'id', '0', '10', 'é', '\u2028'));
/**
 * NaN and the infinities are left out, since JSON has no form for them and would write null.
 */
const leaf = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(-0, 0, 1e21, 5e-324, -1.5, Number.MAX_SAFE_INTEGER, true, false, null),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/**
 * The small depth size and length limits keep the recursion from growing huge values.
 */
const value = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('value'), { maxLength: 4 }), fc.dictionary(key, tie('value'), { maxKeys: 4 })),
})).value;
const record = fc.dictionary(key, value, { maxKeys: 6 });
/**
 * Lists other than trips and expenses may be missing, and expenses may hold bare values, which
 * recordText writes without caching.
 */
const doc = fc.record({
  schema: fc.constantFrom(1, -0, 2),
  trips: fc.array(record, { maxLength: 4 }),
  expenses: fc.array(fc.oneof(record, leaf), { maxLength: 6 }),
  transfers: fc.array(record, { maxLength: 3 }),
  audit: fc.array(record, { maxLength: 5 }),
  extra: fc.option(value, { nil: undefined }),
}, { requiredKeys: ['schema', 'trips', 'expenses'] });

describe('documentText', () => {
  it('is JSON.stringify of the document byte for byte', () => {
    fc.assert(fc.property(doc, (d) => {
      expect(documentText(d)).toBe(JSON.stringify(d));
      // Again, now from the texts cached on the first pass.
      expect(documentText(d)).toBe(JSON.stringify(d));
      const { glue, pieces } = documentPieces(d);
      // Glue surrounds the pieces, so two records need three strings, and an empty document still
      // has one.
      expect(glue).toHaveLength(pieces.length + 1);
    }), { numRuns: 300 });
  });

  it('keeps the key order of a document read from elsewhere', () => {
    const text = '{"audit":[],"schema":1,"expenses":[{"b":1,"a":-0}],"trips":[],"transfers":[],"x":{"y":[1,2]}}';
    // Parsing keeps -0, but JSON.stringify writes it as 0, so the expected text differs from the
    // source there.
    expect(documentText(JSON.parse(text) as object)).toBe(text.replace('-0', '0'));
  });

  it('writes list elements JSON has no form for as null, as JSON.stringify does', () => {
    // Both list elements become null, while the key holding undefined disappears.
    const d = { schema: 1, trips: [undefined, () => 1], skipped: undefined };
    expect(documentText(d)).toBe(JSON.stringify(d));
    expect(recordText(undefined)).toBe('null');
  });
});
