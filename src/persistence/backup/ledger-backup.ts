import { Book } from '../../core/ledger';
import { decodeBase64, encodeBase64Ascii, PortraitChoice } from '../store';
import { formatCreatedAt, parseCreatedAt } from './created-at';
import { backupFormat, headerAround, headerBytes, headerText, sha256HexOfBytes, utf8Joined } from './digest';
import { exceedsBackupSize, utf8ByteLength } from './file-size';
import { BackupRejection, reasons } from './rejection';
import { isObject, own, validateLedger } from './validate-ledger';

/** Whether bytes decode as an image in a format the device's image codec reads. */
export type CanDecodeImage = (bytes: Uint8Array) => Promise<boolean>;

const ascii = new TextDecoder();
// Fatal, and keeping a byte-order mark as a character: a payload is either exact UTF-8 JSON or refused.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function parse(text: string, reason: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BackupRejection(reason);
  }
}

function decodePayload(payload: string): Record<string, unknown> {
  let text: string;
  try {
    text = strictUtf8.decode(decodeBase64(payload));
  } catch {
    throw new BackupRejection(reasons.badData);
  }
  const value = parse(text, reasons.badData);
  if (!isObject(value) || !isObject(own(value, 'ledger')) || !isObject(own(value, 'appearance'))) {
    throw new BackupRejection(reasons.badData);
  }
  return value;
}

async function decodeFile(text: string, canDecodeImage: CanDecodeImage): Promise<LedgerBackup> {
  if (exceedsBackupSize(text)) throw new BackupRejection(reasons.tooLarge);
  const file = parse(text, reasons.notJson);
  if (!isObject(file)) throw new BackupRejection(reasons.unsupported);
  const createdAt = own(file, 'createdAt');
  const payload = own(file, 'payload');
  const sha256 = own(file, 'sha256');
  if (own(file, 'format') !== backupFormat || own(file, 'version') !== 1
    || typeof payload !== 'string' || typeof sha256 !== 'string' || typeof createdAt !== 'string') {
    throw new BackupRejection(reasons.unsupported);
  }
  const time = parseCreatedAt(createdAt);
  if (time === null) throw new BackupRejection(reasons.badTime);
  // Recomputed over the canonical text of the decoded values, so layout and key
  // order of the file do not matter but every value does.
  if ((await sha256HexOfBytes(headerBytes(createdAt, payload))) !== sha256) throw new BackupRejection(reasons.checksum);
  const content = decodePayload(payload);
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
  return new LedgerBackup(new Book(doc), appearance, time);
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

  constructor(ledger: Book, appearance: PortraitChoice, createdAt: Date) {
    this.ledger = ledger;
    this.appearance = appearance;
    this.createdAt = createdAt;
  }

  /** The number of trips in the backup, archived and personal ones included. */
  get tripCount(): number {
    return this.ledger.doc.trips.length;
  }

  /**
   * The file text. Has no side effects; the caller checks the size before writing it. A
   * caller that holds the ledger's JSON text already passes it. A file near the bound is
   * tens of megabytes, so each step goes from one buffer to the next without joining texts:
   * the payload's UTF-8 bytes, their Base64 letters as bytes, the digest over the header's
   * bytes, and only then the file text itself.
   */
  async encode(ledgerText: string = JSON.stringify(this.ledger.doc)): Promise<string> {
    // The portrait's own stored text is embedded as it is, so its scale keeps the form 1.0.
    const pieces = ['{"ledger":', ledgerText, ',"appearance":', this.appearance.encode(), '}'];
    const payloadLength = pieces.reduce((sum, piece) => sum + utf8ByteLength(piece), 0);
    const letters = encodeBase64Ascii(utf8Joined(pieces, payloadLength));
    const [before, after] = headerAround(formatCreatedAt(this.createdAt));
    const header = new Uint8Array(before.length + letters.length + after.length);
    header.set(utf8Joined([before], before.length));
    header.set(letters, before.length);
    header.set(utf8Joined([after], after.length), before.length + letters.length);
    const digest = await sha256HexOfBytes(header);
    return `${before}${ascii.decode(letters)}","sha256":"${digest}"}`;
  }

  /**
   * The UTF-8 size of the text `encode` writes, worked out without building it: the
   * payload's Base64 grows by four letters for every three bytes, and the rest is ASCII.
   * A caller that holds the ledger's JSON text already passes it.
   */
  byteLength(ledgerText: string = JSON.stringify(this.ledger.doc)): number {
    const payloadBytes = utf8ByteLength(ledgerText) + utf8ByteLength(this.appearance.encode()) + '{"ledger":,"appearance":}'.length;
    const base64 = Math.ceil(payloadBytes / 3) * 4;
    // The file is the header without its closing brace, then the digest member.
    return headerText(formatCreatedAt(this.createdAt), '').length - 1 + base64 + ',"sha256":"'.length + 64 + '"}'.length;
  }

  /**
   * Reads a file text, applying every rule in order; the first that fails
   * rejects the file with a BackupRejection naming it. Never repairs, never
   * returns part of a file and never touches the current ledger or the store.
   */
  static async decode(text: string, canDecodeImage: CanDecodeImage): Promise<LedgerBackup> {
    try {
      return await decodeFile(text, canDecodeImage);
    } catch (error) {
      if (error instanceof BackupRejection) throw error;
      // A file shaped in a way no rule foresaw still only ever yields a rejection.
      throw new BackupRejection(reasons.badData);
    }
  }
}
