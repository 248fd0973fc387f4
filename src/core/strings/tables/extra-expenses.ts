/*
 * Adds wording for the full change history and for entering the amount actually charged in place
 * of a rate.
 */
import type { MainRow, MalayRows } from './row';

// Further texts of the expense form, expense detail and change history screens.
export const expensesExtraMain = {
  auditAll: ['查看完整变更记录', '查看完整變更紀錄', 'View full change history'],
  chargedMode: ['输入实际扣款金额', '輸入實際扣款金額', 'Enter the amount charged'],
  chargedAmount: ['实际扣款', '實際扣款', 'Amount charged'],
  chargedHint: [
    '汇率由两笔金额精确算出，换算结果与实际扣款分毫不差。',
    '匯率由兩筆金額精確算出，換算結果與實際扣款分毫不差。',
    'The rate is worked out exactly from both amounts, so the converted amount matches the charge.',
  ],
} as const satisfies Record<string, MainRow>;

/**
 * chargedHint promises an exact match, so it holds only while the rate is derived from both
 * amounts without a rounding that shifts the converted result.
 */
export const expensesExtraMalay: MalayRows<typeof expensesExtraMain> = {
  auditAll: 'Lihat sejarah perubahan penuh',
  chargedMode: 'Masukkan amaun yang dicaj',
  chargedAmount: 'Amaun dicaj',
  chargedHint: 'Kadar dikira dengan tepat daripada kedua-dua amaun, jadi amaun ditukar sepadan dengan caj.',
};
