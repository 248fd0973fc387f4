export { exportLedgerBackup, importLedgerBackup } from './lazy-flows';
export { backupSizeNearBound, sizeOfBound } from './backup-size';
