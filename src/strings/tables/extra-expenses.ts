import type { MainRow, MalayRows } from './row';

// Further texts of the expense form, expense detail and change history screens.
export const expensesExtraMain = {
} as const satisfies Record<string, MainRow>;

export const expensesExtraMalay: MalayRows<typeof expensesExtraMain> = {
};
