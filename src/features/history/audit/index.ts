export { auditAction, auditName } from './audit-action';
export { auditDisplaySnapshot, auditMap } from './audit-map';
export { auditPayer, auditSettlementCurrency } from './audit-names';
export { auditTime } from './audit-time';
export type { Translate } from './keys';
export { snapshot } from './snapshot';
export type { AuditSnapshot } from './values';
