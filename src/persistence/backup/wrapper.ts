import { decodeBase64, encodeBase64 } from '../store';
import { formatCreatedAt, parseCreatedAt } from './created-at';
import { headerBytes, headerText, sha256HexOfBytes } from './digest';
import { exceedsBackupSize } from './file-size';
import { BackupRejection, reasons } from './rejection';
import { isObject, own } from '../../core/json';

// The backup file's wrapper for the files a group hands round: a format name, version 1, the
// creation time, a Base64 payload and a SHA-256 digest over the first four members, checked
// in the backup reader's order. Trip files and proposals are small, so unlike a backup they
// are read as text whole; they differ from a backup only in their format name and payload.

const utf8 = new TextEncoder();
// Fatal, and keeping a byte-order mark as a character: a payload is either exact UTF-8 JSON or refused.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function parse(text: string, reason: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BackupRejection(reason);
  }
}

/** The file text of a payload under a format name, with its digest. */
export async function wrapPayload(format: string, createdAt: Date, payloadText: string): Promise<string> {
  const header = headerText(formatCreatedAt(createdAt), encodeBase64(utf8.encode(payloadText)), format);
  const digest = await sha256HexOfBytes(utf8.encode(header));
  return `${header.slice(0, -1)},"sha256":"${digest}"}`;
}

/** The members of a wrapper, read in the backup reader's order up to its digest, which is the caller's. */
export interface WrapperHeader {
  readonly createdAt: string;
  readonly payload: string;
  readonly sha256: string;
  readonly time: Date;
}

/**
 * Reads a file's wrapper up to its digest: its size (unless `withinBound` says it is known
 * to be within the bound), JSON, format and version, member kinds and creation time. Every
 * file of the app, backups included, is read through here, so each is refused for the same
 * reasons in the same order.
 */
export function readWrapper(text: string, format: string, withinBound = false): WrapperHeader {
  if (!withinBound && exceedsBackupSize(text)) throw new BackupRejection(reasons.tooLarge);
  const file = parse(text, reasons.notJson);
  if (!isObject(file)) throw new BackupRejection(reasons.unsupported);
  const createdAt = own(file, 'createdAt');
  const payload = own(file, 'payload');
  const sha256 = own(file, 'sha256');
  if (own(file, 'format') !== format || own(file, 'version') !== 1
    || typeof payload !== 'string' || typeof sha256 !== 'string' || typeof createdAt !== 'string') {
    throw new BackupRejection(reasons.unsupported);
  }
  const time = parseCreatedAt(createdAt);
  if (time === null) throw new BackupRejection(reasons.badTime);
  return { createdAt, payload, sha256, time };
}

/**
 * Checks the wrapper of a file rule by rule (size, format and version, creation time,
 * digest, Base64 and UTF-8 JSON), and answers its payload object and time. The digest is
 * recomputed over the canonical text of the decoded values, so layout and key order of
 * the file do not matter but every value does.
 */
export async function unwrapPayload(text: string, format: string): Promise<{ payload: Record<string, unknown>; createdAt: Date }> {
  const { createdAt, payload, sha256, time } = readWrapper(text, format);
  if ((await sha256HexOfBytes(headerBytes(createdAt, payload, format))) !== sha256) throw new BackupRejection(reasons.checksum);
  let content: unknown;
  try {
    content = parse(strictUtf8.decode(decodeBase64(payload)), reasons.badData);
  } catch {
    throw new BackupRejection(reasons.badData);
  }
  if (!isObject(content)) throw new BackupRejection(reasons.badData);
  return { payload: content, createdAt: time };
}

