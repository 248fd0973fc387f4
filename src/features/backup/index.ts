export { exportLedgerBackup, importLedgerBackup } from './flows';
