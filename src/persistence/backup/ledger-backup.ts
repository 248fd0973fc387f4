import { Book } from '../../core/ledger';
import { decodeBase64, PortraitChoice, writeBase64 } from '../store';
import { formatCreatedAt } from './created-at';
import { backupFormat, headerAround, headerBytes, headerText, sha256HexOfBytes, utf8Joined } from './digest';
import { maxBackupBytes, maxBackupFileBytes, utf8ByteLength } from './file-size';
import { BackupRejection, reasons } from './rejection';
import { isObject, own } from '../../core/json';
import { validateLedger } from './validate-ledger';
import { readWrapper } from './wrapper';
import type { WrapperHeader } from './wrapper';
import { readLaidOut } from './laid-out';
import { stringifiedValueEnd } from './written-as-stringified';

/** Whether bytes decode as an image in a format the device's image codec reads. */
export type CanDecodeImage = (bytes: Uint8Array) => Promise<boolean>;

const ascii = new TextDecoder();
const encoder = new TextEncoder();
// Fatal, and keeping a byte-order mark as a character: a payload is either exact UTF-8 JSON or refused.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// A chosen file is read as the device reads a file's text: a leading byte-order mark is
// dropped and a broken sequence becomes U+FFFD. The fatal reader tells when the text is the
// bytes exactly, so that their count is the text's UTF-8 length.
const fileReader = new TextDecoder();
const exactFileReader = new TextDecoder('utf-8', { fatal: true });
const byteOrderMark = [0xef, 0xbb, 0xbf];

/** The file as text: it is ASCII throughout, so each byte is one character. */
export function backupFileText(bytes: Uint8Array): string {
  return ascii.decode(bytes);
}

function parse(text: string, reason: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BackupRejection(reason);
  }
}

/** The payload's bytes, or null when it is not Base64. */
function payloadBytes(payload: string): Uint8Array | null {
  try {
    return decodeBase64(payload);
  } catch {
    return null;
  }
}

function decodePayload(bytes: Uint8Array): Record<string, unknown> {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new BackupRejection(reasons.badData);
  }
  const value = parse(text, reasons.badData);
  if (!isObject(value) || !isObject(own(value, 'ledger')) || !isObject(own(value, 'appearance'))) {
    throw new BackupRejection(reasons.badData);
  }
  return value;
}

/**
 * The digest's text as bytes. A payload that is Base64 is ASCII without anything to escape,
 * so its letters are copied as they are, without a walk over tens of megabytes looking for
 * characters to escape or to count twice.
 */
function digestedBytes(createdAt: string, payload: string, base64: boolean): Uint8Array<ArrayBuffer> {
  if (!base64) return headerBytes(createdAt, payload);
  const [before, after] = headerAround(createdAt);
  const start = utf8ByteLength(before);
  return utf8Joined([before, payload, after], start + payload.length + utf8ByteLength(after));
}

function startsWith(bytes: Uint8Array, part: Uint8Array, at = 0): boolean {
  for (let i = 0; i < part.length; i++) if (bytes[at + i] !== part[i]) return false;
  return true;
}

const ledgerHead = encoder.encode('{"ledger":');
const appearanceHead = encoder.encode(',"appearance":');

/**
 * The UTF-8 length of the restored ledger's JSON text, read off the payload when it holds
 * that text as JSON.stringify writes it, followed by the portrait's own stored text: the
 * payload the app writes. Undefined for a payload laid out otherwise.
 */
function ledgerTextLength(payload: Uint8Array, appearance: PortraitChoice): number | undefined {
  if (!startsWith(payload, ledgerHead)) return undefined;
  const end = stringifiedValueEnd(payload, ledgerHead.length);
  if (end < 0) return undefined;
  const tail = encoder.encode(appearance.encode());
  const closing = end + appearanceHead.length + tail.length;
  if (payload.length !== closing + 1 || payload[closing] !== 0x7d || !startsWith(payload, appearanceHead, end) || !startsWith(payload, tail, end + appearanceHead.length)) return undefined;
  return end - ledgerHead.length;
}

/**
 * The digest of the header, taken from the file's own bytes when the file is laid out as
 * this app writes it: the canonical text before the payload, the payload, and then only the
 * digest member. Its payload's letters are then the file's bytes between the two, as they
 * must be: any escape, any other letter and any member more would make the decoded payload
 * shorter than those bytes. The header ends where the file's digest member begins, with `"}`
 * in place of `","`: that one byte is set while the digest is taken and then put back.
 * Null when the file is laid out otherwise.
 */
async function digestInFile(file: Uint8Array, createdAt: string, payload: string, sha256: string): Promise<string | null> {
  const [before] = headerAround(createdAt);
  const head = encoder.encode(before);
  const tail = encoder.encode(`,"sha256":${JSON.stringify(sha256)}}`);
  const end = head.length + payload.length;
  // `end` is the payload's closing quote; the digest member follows it.
  if (file.length !== end + 1 + tail.length || file[end] !== 0x22 || !startsWith(file, head) || !startsWith(file, tail, end + 1)) return null;
  const comma = file[end + 1] ?? 0;
  file[end + 1] = 0x7d;
  try {
    return await sha256HexOfBytes(file.subarray(0, end + 2) as Uint8Array<ArrayBuffer>);
  } finally {
    file[end + 1] = comma;
  }
}

/**
 * Reads a file text; `withinBound` when its UTF-8 length is already known to be within the
 * bound, and `fileBytes` when the text is exactly these bytes decoded.
 */
function decodeFile(text: string, canDecodeImage: CanDecodeImage, withinBound = false, fileBytes?: Uint8Array): Promise<LedgerBackup> {
  const header = readWrapper(text, backupFormat, withinBound);
  // The payload's Base64 is read first, which tells how its letters are digested; a payload
  // that is not Base64 is still refused as the checksum's mismatch first when it is one.
  return decodeRead(header, payloadBytes(header.payload), canDecodeImage, fileBytes);
}

/** Reads on from a file's wrapper, its digest first: the payload's bytes are null when it is not Base64. */
async function decodeRead(
  { createdAt, payload, sha256, time }: WrapperHeader, bytes: Uint8Array | null, canDecodeImage: CanDecodeImage, fileBytes?: Uint8Array,
): Promise<LedgerBackup> {
  // Recomputed over the canonical text of the decoded values, so layout and key
  // order of the file do not matter but every value does.
  const digest = (bytes !== null && fileBytes ? await digestInFile(fileBytes, createdAt, payload, sha256) : null)
    ?? await sha256HexOfBytes(digestedBytes(createdAt, payload, bytes !== null));
  if (digest !== sha256) throw new BackupRejection(reasons.checksum);
  if (bytes === null) throw new BackupRejection(reasons.badData);
  const content = decodePayload(bytes);
  const doc = validateLedger(own(content, 'ledger') as Record<string, unknown>);
  let appearance: PortraitChoice;
  try {
    appearance = PortraitChoice.fromJson(own(content, 'appearance'));
  } catch {
    throw new BackupRejection(reasons.portrait);
  }
  if (appearance.photo !== null) {
    let image = false;
    try {
      image = await canDecodeImage(appearance.photo);
    } catch {
      image = false;
    }
    if (!image) throw new BackupRejection(reasons.photo);
  }
  return new LedgerBackup(Book.restored(doc), appearance, time, ledgerTextLength(bytes, appearance));
}

/** What a read yields, any failure a BackupRejection. */
async function refusing<T>(read: () => Promise<T> | T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof BackupRejection) throw error;
    // A file shaped in a way no rule foresaw still only ever yields a rejection.
    throw new BackupRejection(reasons.badData);
  }
}

/**
 * The UTF-8 bytes of texts one after another. A ledger's text is ASCII but for its names
 * and notes, so the bytes are written into one buffer of its length and some room to
 * spare, which takes a third of the time a text's own encoding takes; only a text with
 * more than that room of non-ASCII letters is encoded on its own first.
 */
function utf8Payload(texts: readonly string[]): Uint8Array<ArrayBuffer> {
  const length = texts.reduce((sum, text) => sum + text.length, 0);
  const room = new Uint8Array(length + Math.ceil(length / 8) + 16);
  let at = 0;
  for (const text of texts) {
    const { read, written } = encoder.encodeInto(text, room.subarray(at));
    at += written;
    if (read !== text.length) return utf8Joined(texts, texts.reduce((sum, t) => sum + utf8ByteLength(t), 0));
  }
  return room.subarray(0, at);
}

/**
 * A backup of the whole ledger and the home portrait, and its file format: a
 * compact JSON object holding a Base64 payload and a SHA-256 digest of the
 * header members.
 */
export class LedgerBackup {
  readonly ledger: Book;
  readonly appearance: PortraitChoice;
  readonly createdAt: Date;
  /**
   * The UTF-8 length of the ledger's JSON text, when a file read told it; a backup made
   * of this ledger is then measured without writing that text again.
   */
  readonly ledgerTextBytes: number | undefined;

  constructor(ledger: Book, appearance: PortraitChoice, createdAt: Date, ledgerTextBytes?: number) {
    this.ledger = ledger;
    this.appearance = appearance;
    this.createdAt = createdAt;
    this.ledgerTextBytes = ledgerTextBytes;
  }

  /** The number of trips in the backup, archived and personal ones included. */
  get tripCount(): number {
    return this.ledger.doc.trips.length;
  }

  /**
   * The file text. Has no side effects; the caller checks the size before writing it. A
   * caller that holds the ledger's JSON text already passes it.
   */
  async encode(ledgerText: string = JSON.stringify(this.ledger.doc)): Promise<string> {
    return backupFileText(await this.encodeBytes(ledgerText));
  }

  /**
   * The file's bytes, exactly those of the text `encode` writes. A file near the bound is
   * tens of megabytes, so each step goes from one buffer to the next without a text in
   * between: the payload's UTF-8 bytes, their Base64 letters written into the file's own
   * buffer, the digest over the header's bytes there, and the digest member after them.
   */
  async encodeBytes(ledgerText: string = JSON.stringify(this.ledger.doc)): Promise<Uint8Array<ArrayBuffer>> {
    // The portrait's own stored text is embedded as it is, so its scale keeps the form 1.0.
    const payload = utf8Payload(['{"ledger":', ledgerText, `,"appearance":${this.appearance.encode()}}`]);
    const [before, after] = headerAround(formatCreatedAt(this.createdAt));
    const start = utf8ByteLength(before);
    const letters = Math.ceil(payload.length / 3) * 4;
    // The header is the file up to its digest member, closed by `after`; the digest member
    // then takes the place of that closing.
    const digestMember = (hex: string) => `","sha256":"${hex}"}`;
    const file = new Uint8Array(start + letters + digestMember('0'.repeat(64)).length);
    encoder.encodeInto(before, file);
    writeBase64(payload, file, start);
    const headerEnd = start + letters + encoder.encodeInto(after, file.subarray(start + letters)).written;
    const digest = await sha256HexOfBytes(file.subarray(0, headerEnd));
    encoder.encodeInto(digestMember(digest), file.subarray(start + letters));
    return file;
  }

  /**
   * Reads a chosen file's bytes, applying every rule of `decode` in order. The bound is
   * applied to the byte count before anything is decoded: the text the device reads from
   * those bytes has their size, less a byte-order mark, unless it holds broken UTF-8. A
   * file laid out as the app writes it is read from its bytes, without that text.
   */
  static async decodeBytes(bytes: Uint8Array, canDecodeImage: CanDecodeImage): Promise<LedgerBackup> {
    if (bytes.length > maxBackupFileBytes) throw new BackupRejection(reasons.tooLarge);
    const unmarked = byteOrderMark.every((b, i) => bytes[i] === b) ? bytes.subarray(byteOrderMark.length) : bytes;
    if (unmarked.length <= maxBackupBytes) {
      const backup = await refusing(() => {
        const laidOut = readLaidOut(unmarked);
        return laidOut && decodeRead(laidOut.header, laidOut.bytes, canDecodeImage, unmarked);
      });
      if (backup !== null) return backup;
    }
    let text: string;
    let exact: Uint8Array | undefined;
    try {
      text = exactFileReader.decode(bytes);
      exact = unmarked;
    } catch {
      text = fileReader.decode(bytes);
    }
    return LedgerBackup.decodeText(text, canDecodeImage, exact !== undefined && exact.length <= maxBackupBytes, exact);
  }

  /**
   * The UTF-8 size of the text `encode` writes, worked out without building it: the
   * payload's Base64 grows by four letters for every three bytes, and the rest is ASCII.
   * A caller that holds the ledger's JSON text already passes it; without it, the length a
   * read file told is taken before the text is written anew.
   */
  byteLength(ledgerText?: string): number {
    const ledgerBytes = ledgerText !== undefined ? utf8ByteLength(ledgerText) : this.ledgerTextBytes ?? utf8ByteLength(JSON.stringify(this.ledger.doc));
    const payloadBytes = ledgerBytes + utf8ByteLength(this.appearance.encode()) + '{"ledger":,"appearance":}'.length;
    const base64 = Math.ceil(payloadBytes / 3) * 4;
    // The file is the header without its closing brace, then the digest member.
    return headerText(formatCreatedAt(this.createdAt), '').length - 1 + base64 + ',"sha256":"'.length + 64 + '"}'.length;
  }

  /**
   * Reads a file text, applying every rule in order; the first that fails
   * rejects the file with a BackupRejection naming it. Never repairs, never
   * returns part of a file and never touches the current ledger or the store.
   */
  static decode(text: string, canDecodeImage: CanDecodeImage): Promise<LedgerBackup> {
    return LedgerBackup.decodeText(text, canDecodeImage, false);
  }

  private static decodeText(text: string, canDecodeImage: CanDecodeImage, withinBound: boolean, fileBytes?: Uint8Array): Promise<LedgerBackup> {
    return refusing(() => decodeFile(text, canDecodeImage, withinBound, fileBytes));
  }

}
