export { exportLedgerBackup, importLedgerBackup } from './lazy-flows';
