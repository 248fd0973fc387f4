// The action names the ledger writes into change-history entries. The history
// labels an entry by its action, so the names are kept here as unions where
// they are written, and the strings' key families link each to its label.

/** Actions on an expense or refund, and the verb of their label. */
export const expenseActions = {
  createExpense: 'create',
  editExpense: 'edit',
  deleteExpense: 'delete',
  restoreExpense: 'restore',
} as const;

export type ExpenseAction = keyof typeof expenseActions;

/** What an expense entry is about, told from its amount and refund link. */
export type ExpenseKind = 'Expense' | 'Refund' | 'Unknown';

/** Actions whose label does not depend on the record. */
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
