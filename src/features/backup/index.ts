export { exportLedgerBackup, importLedgerBackup } from './flows';
export { backupSizeNearBound, sizeOfBound } from './backup-size';
