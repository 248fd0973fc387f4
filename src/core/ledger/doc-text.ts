// The JSON text of a ledger document, joined from the texts of its records.
//
// Committed records are never changed (a working copy copies a record before
// it changes it), so a record's text, once made, stays its text: each record
// object keeps it here and a commit serialises only the records it made.

const texts = new WeakMap<object, string>();

/** JSON.stringify of one element of a list, made once per record object. */
export function recordText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  let text = texts.get(value);
  if (text === undefined) {
    // Inside a list, what JSON.stringify leaves out (undefined, functions) is written null.
    text = JSON.stringify(value) ?? 'null';
    texts.set(value, text);
  }
  return text;
}

/** Records a record's known text, for records just parsed from that very text. */
export function rememberText(record: object, text: string): void {
  texts.set(record, text);
}

/**
 * The pieces of a document's text: `glue[0] + pieces[0] + glue[1] + … + glue[n]`
 * is exactly JSON.stringify(doc) when each piece stands for its record's text.
 * Every element of a top-level list is one piece, made by `listPieces` for
 * the whole list at once (by default the records' texts); the rest (keys,
 * brackets, commas, the schema) is glue.
 */
export interface DocumentPieces<P> {
  readonly glue: string[];
  readonly pieces: P[];
}

type ListPieces<P> = (key: string, list: readonly unknown[]) => readonly P[];

const recordTexts: ListPieces<string> = (_key, list) => list.map(recordText);

export function documentPieces(doc: object): DocumentPieces<string>;
export function documentPieces<P>(doc: object, listPieces: ListPieces<P>): DocumentPieces<P>;
export function documentPieces(doc: object, listPieces: ListPieces<unknown> = recordTexts): DocumentPieces<unknown> {
  const glue: string[] = [];
  const pieces: unknown[] = [];
  const end = walkDocument(doc, (key, list, before) => {
    const made = listPieces(key, list);
    if (made.length !== list.length) throw new Error(`${key}: one piece per element`);
    for (let i = 0; i < made.length; i++) {
      glue.push(i === 0 ? before : ',');
      pieces.push(made[i]);
    }
  });
  glue.push(end);
  return { glue, pieces };
}

/**
 * Walks a document as JSON.stringify writes it, for the texts and digests
 * that stand for its text without making it: `list` is called for each
 * top-level list, in order, with the glue that comes before its first element
 * (the keys, brackets and other fields since the last element); the glue after
 * the last element, to the closing brace, is returned. Between two elements
 * of one list the glue is a comma.
 */
export function walkDocument(doc: object, list: (key: string, value: readonly unknown[], before: string) => void): string {
  let open = '{';
  for (const [key, value] of Object.entries(doc)) {
    if (Array.isArray(value)) {
      open += `${JSON.stringify(key)}:[`;
      list(key, value, open);
      if (value.length > 0) open = '';
      open += ']';
    } else {
      const text = JSON.stringify(value);
      // JSON.stringify leaves out keys whose value has no JSON form.
      if (text === undefined) continue;
      open += `${JSON.stringify(key)}:${text}`;
    }
    open += ',';
  }
  if (open.endsWith(',')) open = open.slice(0, -1);
  return `${open}}`;
}

/** The document's JSON text, byte for byte JSON.stringify(doc), from the cached record texts. */
export function documentText(doc: object): string {
  const { glue, pieces } = documentPieces(doc);
  let text = glue[0] ?? '';
  for (let i = 0; i < pieces.length; i++) text += (pieces[i] ?? '') + (glue[i + 1] ?? '');
  return text;
}
