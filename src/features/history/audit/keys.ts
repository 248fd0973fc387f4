// The message keys the change-history renderers translate. Typing the
// translation by these literals lets the controller hand over its own `t`
// whatever key type it uses, as long as the table holds every one of them.

export const expenseActions = {
  createExpense: 'create',
  editExpense: 'edit',
  deleteExpense: 'delete',
} as const;

export type ExpenseAction = keyof typeof expenseActions;
export type ExpenseKind = 'Expense' | 'Refund' | 'Unknown';
export type ExpenseLabelKey = `audit_${(typeof expenseActions)[ExpenseAction]}${ExpenseKind}`;

/** Actions whose label does not depend on the record: "action_" + the action name. */
export const plainActions = [
  'createTrip',
  'editTrip',
  'archive',
  'createCashPool',
  'addPoolMovement',
  'editPoolMovement',
  'deletePoolMovement',
  'addMember',
  'renameMember',
  'saveBudget',
  'deactivateMember',
  'confirmLocalTransfer',
  'deleteTransfer',
  'saveRate',
] as const;

export type PlainAction = (typeof plainActions)[number];

export type AuditKey =
  | ExpenseLabelKey
  | `action_${PlainAction}`
  | 'audit_unknown'
  | 'self'
  | 'notRecorded'
  | 'auditAmount'
  | 'auditPayer'
  | 'poolReceived'
  | 'poolReturned'
  | 'cashPool'
  | 'poolKeeper'
  | 'deletedLabel'
  | 'inactive';

/** The controller's translation, limited to what these renderers ask of it. */
export type Translate = (key: AuditKey) => string;
