// RFC 4180 text for spreadsheet apps: comma-separated fields, CRLF between
// records, a field quoted when it holds a comma, a quote or a line break, and
// quotes inside it doubled.

/** A figure the app wrote itself (a plain decimal), kept as a number for the spreadsheet. */
export class CsvNumber {
  readonly text: string;

  constructor(text: string) {
    if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error(`not a plain decimal: ${text}`);
    this.text = text;
  }
}

/** A text cell (escaped as user text) or a number cell. */
export type CsvCell = string | CsvNumber;

export function figure(text: string): CsvNumber {
  return new CsvNumber(text);
}

// A spreadsheet runs a cell starting with one of these as a formula (a tab or
// carriage return first hides the same from the eye); blanks before a sign do
// not stop every spreadsheet either. The full-width forms (＝ ＋ － ＠), which Chinese
// input methods type, are read as the signs by some spreadsheets.
const formulaLike = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;

/**
 * One cell as RFC 4180 text. Text that a spreadsheet would run as a formula is
 * written after an apostrophe, which spreadsheets show as text.
 */
export function csvField(cell: CsvCell): string {
  if (cell instanceof CsvNumber) return cell.text;
  const text = formulaLike.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The whole file: UTF-8's byte-order mark first, so spreadsheet apps read
 * Chinese and Malay names right, then every record padded to the widest one
 * (RFC 4180 wants the same number of fields on every line), each ended by CRLF.
 */
export function csvDocument(rows: readonly (readonly CsvCell[])[]): string {
  const width = rows.reduce((max, row) => Math.max(max, row.length), 0);
  const lines = rows.map((row) => {
    const fields = row.map(csvField);
    while (fields.length < width) fields.push('');
    return `${fields.join(',')}\r\n`;
  });
  return `\uFEFF${lines.join('')}`;
}
