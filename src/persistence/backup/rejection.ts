/**
 * Why a backup file was refused. The reason is for tests and debugging only:
 * the user is always shown the one "backupInvalid" notice.
 */
export class BackupRejection extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'BackupRejection';
  }
}

export const reasons = {
  tooLarge: 'Backup too large',
  notJson: 'Backup is not JSON',
  unsupported: 'Unsupported backup',
  badTime: 'Invalid backup time',
  checksum: 'Backup checksum mismatch',
  badData: 'Invalid backup data',
  ledgerVersion: 'Unsupported ledger version',
  records: 'Invalid ledger records',
  trip: 'Invalid trip',
  expense: 'Invalid expense',
  transfer: 'Invalid transfer',
  history: 'Invalid change history',
  balances: 'Invalid balances',
  poolMissing: 'Cash pool missing',
  pool: 'Invalid cash pool',
  portrait: 'Invalid portrait preference',
  photo: 'Invalid photo',
} as const;
