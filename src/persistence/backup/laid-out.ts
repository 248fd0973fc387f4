import { decodeBase64 } from '../store';
import { parseCreatedAt } from './created-at';
import { backupFormat, headerAround } from './digest';
import { BackupRejection, reasons } from './rejection';
import type { WrapperHeader } from './wrapper';

// A backup file laid out as this app writes it is read from its bytes: its text would parse
// to exactly the members found here, so the whole file is neither decoded into a text of
// tens of megabytes nor parsed, only its payload's letters are made a text, as Base64
// decoding needs one. Any other file is read as a text, rule by rule.

const encoder = new TextEncoder();
const ascii = new TextDecoder();
const head = encoder.encode(headerAround('', backupFormat)[0].slice(0, -'","payload":"'.length));
const payloadHead = encoder.encode('","payload":"');
const sha256Head = encoder.encode('","sha256":"');
const digestLetters = 64;
const quote = 0x22;
// A creation time longer than this is left to the text reader.
const maxTimeLength = 64;

function holdsAt(bytes: Uint8Array, part: Uint8Array, at: number): boolean {
  for (let i = 0; i < part.length; i++) if (bytes[at + i] !== part[i]) return false;
  return true;
}

/** Printable ASCII but for the quote and the backslash: a JSON string's letters as they are. */
function plainLetters(bytes: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const b = bytes[i] ?? 0;
    if (b < 0x20 || b > 0x7e || b === quote || b === 0x5c) return false;
  }
  return true;
}

/**
 * The wrapper's members and the payload's bytes of a file (within the bound, without a
 * byte-order mark) laid out as `{"format":…,"version":1,"createdAt":"…","payload":"…",
 * "sha256":"…"}` with nothing to escape and a payload that is Base64; null for any other
 * file. Refuses a creation time that is not one, as the text reader would at that point:
 * every rule before it holds for such a file.
 */
export function readLaidOut(file: Uint8Array): { header: WrapperHeader; bytes: Uint8Array } | null {
  if (!holdsAt(file, head, 0)) return null;
  const timeEnd = file.subarray(head.length, head.length + maxTimeLength + 1).indexOf(quote) + head.length;
  const letters = timeEnd + payloadHead.length;
  const digestAt = file.length - 2 - digestLetters;
  const payloadEnd = digestAt - sha256Head.length;
  if (timeEnd < head.length || !holdsAt(file, payloadHead, timeEnd) || payloadEnd < letters || !holdsAt(file, sha256Head, payloadEnd)
    || file[file.length - 2] !== quote || file[file.length - 1] !== 0x7d
    || !plainLetters(file, head.length, timeEnd) || !plainLetters(file, digestAt, file.length - 2)) return null;
  const payload = ascii.decode(file.subarray(letters, payloadEnd));
  let bytes: Uint8Array;
  try {
    // Base64 letters are plain ASCII: the text is then the file's bytes exactly.
    bytes = decodeBase64(payload);
  } catch {
    return null;
  }
  const createdAt = ascii.decode(file.subarray(head.length, timeEnd));
  const time = parseCreatedAt(createdAt);
  if (time === null) throw new BackupRejection(reasons.badTime);
  return { header: { createdAt, payload, sha256: ascii.decode(file.subarray(digestAt, file.length - 2)), time }, bytes };
}
