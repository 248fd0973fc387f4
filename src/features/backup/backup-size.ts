import { LedgerBackup, maxBackupBytes, nearBackupBytes } from '../../persistence/backup';
import type { Book } from '../../core/ledger';
import type { PortraitChoice } from '../../persistence/store';

// Working out a large ledger's backup size takes one serialisation of the document, so it
// is done once per ledger version and portrait, not on every redraw.
const sizes = new WeakMap<Book, { portrait: PortraitChoice; bytes: number }>();

/**
 * The size in bytes of the backup the ledger and portrait would make; `ledgerTextBytes` is
 * the UTF-8 length of the ledger's JSON text when a backup file read told it.
 */
export function backupBytes(book: Book, portrait: PortraitChoice, ledgerTextBytes?: number): number {
  let known = sizes.get(book);
  if (known?.portrait !== portrait) {
    known = { portrait, bytes: new LedgerBackup(book, portrait, new Date(), ledgerTextBytes).byteLength() };
    sizes.set(book, known);
  }
  return known.bytes;
}

/** The backup's size when it is over three quarters of what one backup file may hold; null below that. */
export function backupSizeNearBound(book: Book, portrait: PortraitChoice): number | null {
  const bytes = backupBytes(book, portrait);
  return bytes > nearBackupBytes ? bytes : null;
}

function mib(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MiB`;
}

/** "52.3 MiB / 64.0 MiB": the size beside the bound. */
export function sizeOfBound(bytes: number): string {
  return `${mib(bytes)} / ${mib(maxBackupBytes)}`;
}
