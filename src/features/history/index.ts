export * from './audit';
export { AuditRow, entryKey, SnapshotLines } from './AuditRow';
export { auditPage } from './lazy-flows';
export { restoreDeletedExpense } from './restore-expense';
