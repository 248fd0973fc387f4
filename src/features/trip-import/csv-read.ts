// A strict RFC 4180 reader for files the user brings in: fields separated by
// commas, records by CRLF (a lone LF is taken too, as many apps write it), a
// field in double quotes may hold commas, quotes (doubled) and line breaks. A
// quote anywhere else, text after a closing quote, or a quote never closed is
// a malformed file and is refused rather than guessed at. The reader is
// bounded, so a hostile file costs at most these limits.

export const csvLimits = {
  /** The file itself, checked before it is read. */
  bytes: 5 * 1024 * 1024,
  records: 5_000,
  fields: 200,
  /** One field; notes are the longest text a record holds. */
  fieldLength: 4_000,
} as const;

export type CsvRefusal = 'malformed' | 'tooLarge' | 'notText';

export class CsvError extends Error {
  readonly reason: CsvRefusal;

  constructor(reason: CsvRefusal) {
    super(reason);
    this.name = 'CsvError';
    this.reason = reason;
  }
}

/**
 * The file's bytes as text: UTF-8 only, with or without its byte-order mark.
 * Bytes that are not UTF-8 (a spreadsheet saved in a legacy code page) are
 * refused rather than shown as replacement characters.
 */
export function csvText(bytes: Uint8Array): string {
  if (bytes.length > csvLimits.bytes) throw new CsvError('tooLarge');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CsvError('notText');
  }
  // A NUL never occurs in a text file; it marks a binary one renamed .csv.
  if (text.includes('\u0000')) throw new CsvError('notText');
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

const quote = 0x22;
const comma = 0x2c;
const cr = 0x0d;
const lf = 0x0a;

/** The records of a CSV text, each a list of fields. A final line break ends the last record. */
export function readCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let i = 0;
  const n = text.length;

  const endField = () => {
    if (record.length >= csvLimits.fields) throw new CsvError('tooLarge');
    record.push(field);
    field = '';
  };
  const endRecord = () => {
    endField();
    if (records.length >= csvLimits.records) throw new CsvError('tooLarge');
    records.push(record);
    record = [];
  };
  const append = (piece: string) => {
    if (field.length + piece.length > csvLimits.fieldLength) throw new CsvError('tooLarge');
    field += piece;
  };

  if (n === 0) return [];
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      if (field !== '') throw new CsvError('malformed');
      i += 1;
      for (;;) {
        const close = text.indexOf('"', i);
        if (close < 0) throw new CsvError('malformed');
        append(text.slice(i, close));
        if (text.charCodeAt(close + 1) === quote) {
          append('"');
          i = close + 2;
          continue;
        }
        i = close + 1;
        break;
      }
      const next = text.charCodeAt(i);
      if (i < n && next !== comma && next !== cr && next !== lf) throw new CsvError('malformed');
      if (i >= n) break;
      continue;
    }
    if (c === comma) {
      endField();
      i += 1;
    } else if (c === cr || c === lf) {
      endRecord();
      i += c === cr && text.charCodeAt(i + 1) === lf ? 2 : 1;
      if (i >= n) return records;
    } else {
      let end = i;
      while (end < n) {
        const d = text.charCodeAt(end);
        if (d === comma || d === cr || d === lf) break;
        if (d === quote) throw new CsvError('malformed');
        end += 1;
      }
      append(text.slice(i, end));
      i = end;
    }
  }
  endRecord();
  return records;
}
