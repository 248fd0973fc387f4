export { LedgerBackup } from './ledger-backup';
export type { CanDecodeImage } from './ledger-backup';
export { BackupRejection, reasons } from './rejection';
export { exceedsBackupSize, maxBackupBytes, nearBackupBytes, utf8ByteLength } from './file-size';
