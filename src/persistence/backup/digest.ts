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
export function headerText(createdAt: string, payload: string): string {
  return `{"format":${jsonString(backupFormat)},"version":1,"createdAt":${jsonString(createdAt)},"payload":${jsonString(payload)}}`;
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', encoder.encode(text)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
