import { utf8ByteLength } from './file-size';

export const backupFormat = 'orvalokit-ledger-backup';

const encoder = new TextEncoder();
// Quotes, backslashes, control characters and lone surrogates: a text without
// any of them is written as it is, every other goes through the serialiser.
const special = /["\\\p{Cc}\p{Cs}]/u;

/** A string as a JSON member value; a Base64 payload of many megabytes needs no escapes and is not copied through the serialiser. */
function jsonString(text: string): string {
  return special.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/**
 * The text the digest is taken over: the first four members of the file,
 * compact, in their fixed order. Strings use only the escapes JSON requires, so
 * every device builds the same text from the same values, however the file
 * itself was laid out.
 */
export function headerText(createdAt: string, payload: string, format: string = backupFormat): string {
  return `{"format":${jsonString(format)},"version":1,"createdAt":${jsonString(createdAt)},"payload":${jsonString(payload)}}`;
}

/**
 * The header text around its payload: the text before the payload's letters and the text
 * after them. A payload of many megabytes is then digested and written from pieces, never
 * joined into one more copy of itself.
 */
export function headerAround(createdAt: string, format: string = backupFormat): [before: string, after: string] {
  const empty = headerText(createdAt, '', format);
  return [empty.slice(0, -2), empty.slice(-2)];
}

/** The UTF-8 bytes of texts written one after another, in one buffer. */
export function utf8Joined(texts: readonly string[], byteLength: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(byteLength);
  let at = 0;
  for (const text of texts) at += encoder.encodeInto(text, out.subarray(at)).written;
  if (at !== byteLength) throw new Error('UTF-8 length mismatch');
  return out;
}

/** The UTF-8 bytes of `headerText(createdAt, payload)`, built from pieces when the payload needs no escapes. */
export function headerBytes(createdAt: string, payload: string, format: string = backupFormat): Uint8Array<ArrayBuffer> {
  if (special.test(payload) || special.test(createdAt)) return encoder.encode(headerText(createdAt, payload, format));
  const [before, after] = headerAround(createdAt, format);
  return utf8Joined([before, payload, after], before.length + utf8ByteLength(payload) + after.length);
}

/** SHA-256 of the bytes, as 64 lower-case hexadecimal digits. */
export async function sha256HexOfBytes(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', encoder.encode(text)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
