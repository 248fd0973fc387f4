import { expenseActions, type Currency, type ExpenseAction, type ExpenseKind, type PlainAction, type RefusalKey } from '../ledger';
import type { MessageKey } from './english';

/**
 * The message keys made at run time from a value of the ledger, one entry a
 * family: a refusal is its own key, a currency code the key of the currency's
 * name, a change-history action "action_" + its name, an expense entry
 * "audit_" + verb + kind. Each family is a union where its values are decided
 * (src/core/ledger), and each entry returns a MessageKey: a refusal, currency
 * or action added without its text fails the type check here.
 */
export const keyFamilies = {
  refusal: (key: RefusalKey): MessageKey => key,
  currencyName: (code: Currency): MessageKey => code,
  action: (action: PlainAction): MessageKey => `action_${action}`,
  expenseEntry: (action: ExpenseAction, kind: ExpenseKind): MessageKey => `audit_${expenseActions[action]}${kind}`,
} as const;
