import type { MainRow, MalayRows } from './row';

// Further texts of the expense form, expense detail and change history screens.
export const expensesExtraMain = {
  auditAll: ['查看完整变更记录', '查看完整變更紀錄', 'View full change history'],
} as const satisfies Record<string, MainRow>;

export const expensesExtraMalay: MalayRows<typeof expensesExtraMain> = {
  auditAll: 'Lihat sejarah perubahan penuh',
};
