/**
 * Why a backup file was refused. The reason is for tests and debugging only:
 * the user is shown the one "backupInvalid" notice, except for a file refused
 * only for its size in trips or members (`BackupBeyondLimits`), which says so.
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
  beyondLimits: 'Ledger beyond what the app can show',
} as const;

/** A file that may be sound, refused because it holds more trips or members than the app can show. */
export class BackupBeyondLimits extends BackupRejection {
  constructor() {
    super(reasons.beyondLimits);
    this.name = 'BackupBeyondLimits';
  }
}
