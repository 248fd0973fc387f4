export { backupFileText, LedgerBackup } from './ledger-backup';
export type { CanDecodeImage } from './ledger-backup';
export { BackupBeyondLimits, BackupRejection, reasons } from './rejection';
export { maxMembersPerTrip, maxTrips } from '../../core/ledger';
export { exceedsBackupSize, maxBackupBytes, maxBackupFileBytes, nearBackupBytes, utf8ByteLength } from './file-size';
