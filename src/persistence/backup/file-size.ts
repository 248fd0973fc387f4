/**
 * The largest backup file, in bytes of UTF-8, that is written or read (64 MiB). It keeps a
 * file far too large for a phone's memory from being opened at all, and it lies above what
 * the app itself makes of a heavy ledger (16,000 expenses with their change history), so
 * no ledger a user can build is left without a way off the device.
 */
export const maxBackupBytes = 67_108_864;

/**
 * The most bytes a chosen file may have and its text still be within the bound: the
 * byte-order mark a file may begin with is not part of its text.
 */
export const maxBackupFileBytes = maxBackupBytes + 3;

/** A backup over this share of the bound is worth a warning while it still fits. */
export const nearBackupBytes = maxBackupBytes * 0.75;

/**
 * The UTF-8 length of a text without encoding it, so an oversized file is
 * refused before anything is allocated for it. A lone surrogate counts as the
 * three bytes of the replacement character it would be written as.
 */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function exceedsBackupSize(text: string): boolean {
  // Every UTF-16 unit takes at least one byte and at most three.
  if (text.length > maxBackupBytes) return true;
  if (text.length * 3 <= maxBackupBytes) return false;
  return utf8ByteLength(text) > maxBackupBytes;
}
