/*
 * Pairs two tables over one set of keys: the main table holds each text in Simplified Chinese,
 * Traditional Chinese and English, in that order, and the second holds the Malay. `as const
 * satisfies` checks the shape of every row yet keeps the exact keys, and the Malay table's type is
 * derived from those keys.
 */
import type { MainRow, MalayRows } from './row';

// Settlement tab: balances, suggested transfers and confirmed repayments.
export const settlementMain = {
  suggestions: ['建议转账', '建議轉帳', 'Suggested transfers'],
  settled: ['已全部结清', '已全部結清', 'No outstanding balances'],
  balance: ['成员余额（正数应收／负数应付）', '成員餘額（正數應收／負數應付）', 'Balances (+ receive / − pay)'],
  confirmTransfer: ['确认已收到还款', '確認已收到還款', 'Confirm repayment received'],
  transferHint: [
    '只记录还款，不会转移任何款项。本机模式下由记账人确认收款。',
    '只記錄還款，不會轉移任何款項。本機模式下由記帳人確認收款。',
    'Records repayments only. No money is moved. In local mode the bookkeeper confirms receipt.',
  ],
  transferAmount: ['收款金额', '收款金額', 'Amount received'],
  transfers: ['已确认的还款', '已確認的還款', 'Confirmed repayments'],
  shareSummary: ['分享摘要', '分享摘要', 'Share summary'],
  deleteTransfer: ['删除还款', '刪除還款', 'Delete repayment'],
  deleteTransferTitle: ['删除这笔还款？', '刪除這筆還款？', 'Delete this repayment?'],
  deleteTransferWarning: [
    '这笔还款将不再计入分账，余额将重新计算。',
    '這筆還款將不再計入分帳，餘額將重新計算。',
    'This repayment will no longer count toward the split. Balances will be recalculated.',
  ],
  confirmDeleteTransfer: ['确认删除', '確認刪除', 'Confirm delete'],
} as const satisfies Record<string, MainRow>;

/**
 * A key missing here, or one the main table lacks, fails the type check. The order inside a main
 * row is not protected in that way: all three places are plain strings, so swapped languages would
 * still compile.
 */
export const settlementMalay: MalayRows<typeof settlementMain> = {
  suggestions: 'Cadangan pindahan',
  settled: 'Tiada baki tertunggak',
  balance: 'Baki ahli (+ terima / − bayar)',
  confirmTransfer: 'Sahkan bayaran balik diterima',
  transferHint:
    'Hanya merekod bayaran balik. Tiada wang dipindahkan. Dalam mod peranti, penyimpan kira-kira mengesahkan penerimaan.',
  transferAmount: 'Amaun diterima',
  transfers: 'Bayaran balik yang disahkan',
  shareSummary: 'Kongsi ringkasan',
  deleteTransfer: 'Padam bayaran balik',
  deleteTransferTitle: 'Padam bayaran balik ini?',
  deleteTransferWarning: 'Bayaran balik ini tidak lagi dikira dalam pembahagian. Baki akan dikira semula.',
  confirmDeleteTransfer: 'Sahkan padam',
};
