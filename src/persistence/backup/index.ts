export { backupFileText, LedgerBackup } from './ledger-backup';
export type { CanDecodeImage } from './ledger-backup';
export { BackupRejection, reasons } from './rejection';
export { exceedsBackupSize, maxBackupBytes, maxBackupFileBytes, nearBackupBytes, utf8ByteLength } from './file-size';
