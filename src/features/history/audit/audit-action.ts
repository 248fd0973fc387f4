import { auditDisplaySnapshot, auditMap } from './audit-map';
import { expenseActions, plainActions, type ExpenseAction, type ExpenseKind, type PlainAction } from '../../../core/ledger';
import { keyFamilies } from '../../../core/strings';
import type { Translate } from './keys';
import { own } from '../../../core/json';
import { isText, type AuditSnapshot } from './values';

function isExpenseAction(action: unknown): action is ExpenseAction {
  return isText(action) && Object.hasOwn(expenseActions, action);
}

function isPlainAction(action: unknown): action is PlainAction {
  return isText(action) && (plainActions as readonly string[]).includes(action);
}

// A refund is told by its negative amount first and its link second, so a
// refund whose link was lost still reads as a refund.
function expenseKind(record: AuditSnapshot): ExpenseKind {
  const original = own(record, 'original');
  const refundOf = own(record, 'refundOf');
  if (typeof original === 'number' && original < 0) return 'Refund';
  if (isText(refundOf) && refundOf !== '') return 'Refund';
  if (typeof original === 'number' && original > 0) return 'Expense';
  return 'Unknown';
}

/** The translated label of an entry's action; "audit_unknown" for any action this version does not know. */
export function auditAction(entry: unknown, t: Translate): string {
  const action = own(auditMap(entry), 'action');
  if (isExpenseAction(action)) {
    return t(keyFamilies.expenseEntry(action, expenseKind(auditDisplaySnapshot(entry))));
  }
  if (isPlainAction(action)) return t(keyFamilies.action(action));
  return t('audit_unknown');
}

/** The trimmed title or name of the record an entry is about, or empty text. */
export function auditName(entry: unknown): string {
  const record = auditDisplaySnapshot(entry);
  const title = own(record, 'title');
  // A present title wins even when it is not text: a broken title is not
  // replaced by an unrelated "name" key.
  const value = title !== undefined && title !== null ? title : own(record, 'name');
  return isText(value) ? value.trim() : '';
}
