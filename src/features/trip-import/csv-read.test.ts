/*
 * Checks the CSV reader from both sides: exact records for text it accepts, and the refusal reason
 * for text it rejects. Refusals are matched on the error's message, which `CsvError` sets to its
 * reason. A property test then sends generated rows through the app's writer, `csvText` and
 * `readCsv`, and compares the result with Papa Parse.
 */
import Papa from 'papaparse';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvDocument } from '../../testing/trip-files';
import { csvLimits, csvText, readCsv } from './csv-read';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('readCsv', () => {
  it.each([
    ['plain fields and CRLF', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['LF line ends and no final break', 'a,b\nc,d', [['a', 'b'], ['c', 'd']]],
    ['quoted commas, quotes and line breaks', '"a,1","say ""hi""","x\r\ny"\r\n', [['a,1', 'say "hi"', 'x\r\ny']]],
    ['empty fields', ',,\r\n""\r\n', [['', '', ''], ['']]],
    ['formula-like text, as text', '=1+1,@SUM(A1)\r\n', [['=1+1', '@SUM(A1)']]],
  ])('reads %s', (_, text, records) => {
    expect(readCsv(text)).toEqual(records);
  });

  it.each([
    ['a quote inside an unquoted field', 'ab"c,d'],
    ['a formula with quotes, unquoted', '=HYPERLINK("x")'],
    ['text after a closing quote', '"ab"c,d'],
    ['a quote never closed', '"abc,d\r\n'],
  ])('refuses %s', (_, text) => {
    expect(() => readCsv(text)).toThrow('malformed');
  });

  it('refuses past its bounds instead of reading on', () => {
    // The 200 repeats plus the last `a` make 201 fields, one past the limit.
    expect(() => readCsv(`${'a,'.repeat(csvLimits.fields)}a`)).toThrow('tooLarge');
    expect(() => readCsv('x\n'.repeat(csvLimits.records + 1))).toThrow('tooLarge');
    expect(() => readCsv(`"${'x'.repeat(csvLimits.fieldLength + 1)}"`)).toThrow('tooLarge');
  });

  it('reads back whatever the app\'s own writer writes, as another reader does', () => {
    fc.assert(fc.property(fc.array(fc.array(fc.string({ unit: 'grapheme', maxLength: 12 }), { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 5 }), (rows) => {
      const text = csvText(utf8(csvDocument(rows)));
      const ours = readCsv(text);
      // Papa Parse returns one more row, a single empty field, after a final line break; `readCsv`
      // does not, so that row is dropped before comparing.
      const theirs = Papa.parse<string[]>(text, { newline: '\r\n' }).data.slice(0, -1);
      expect(ours).toEqual(theirs);
    }));
  });
});

describe('csvText', () => {
  it('takes UTF-8 with or without its mark, and refuses other bytes, binary files and files past the bound', () => {
    expect(csvText(utf8('\uFEFF陈,Ali'))).toBe('陈,Ali');
    expect(() => csvText(Uint8Array.from([0x41, 0xff, 0x42]))).toThrow('notText');
    // A NUL is valid UTF-8, so decoding succeeds and only the separate NUL check refuses it.
    expect(() => csvText(utf8('a\u0000b'))).toThrow('notText');
    expect(() => csvText(new Uint8Array(csvLimits.bytes + 1))).toThrow('tooLarge');
  });
});
