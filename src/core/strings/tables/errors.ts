/*
 * Pairs each refusal or failure key with its wording, the three main languages in one row and
 * Malay in a separate object. The position in a row decides the language: Simplified Chinese,
 * Traditional Chinese, then English. Because of "as const satisfies", the rows are checked for
 * shape while the exact key names survive into MessageKey; a plain Record<string, MainRow>
 * annotation would widen the keys to string. All the keys here are also in the test's required
 * list, so renaming one means changing that list and the places that raise it. The wording of
 * conflict, archived and storageError is pinned by the tests in four languages.
 */
import type { MainRow, MalayRows } from './row';

// Refusals of ledger operations and the controller's failure notices. Each
// one tells the user what to do next, because the input is always kept.
export const errorsMain = {
  required: ['请填写必填项。', '請填寫必填欄位。', 'Complete the required fields.'],
  invalidNumber: ['请输入不含逗号的正数。', '請輸入不含逗號的正數。', 'Enter a positive decimal without commas.'],
  precision: [
    '小数位数超出此货币或汇率的允许范围。',
    '小數位數超出此貨幣或匯率的允許範圍。',
    'Too many decimal places for this currency or rate.',
  ],
  invalidAmount: [
    '金额必须为正数，且在支持的范围内。',
    '金額必須為正數，且在支援的範圍內。',
    'Amount must be positive and within the supported range.',
  ],
  invalidRate: [
    '汇率必须为正数，并与换算金额一致。',
    '匯率必須為正數，並與換算金額一致。',
    'Rate must be positive and match the converted amount.',
  ],
  participants: [
    '请选择有效的分摊成员，份数须为正数。',
    '請選擇有效的分攤成員，份數須為正數。',
    'Select valid participants with positive weights.',
  ],
  splitTotal: ['分摊金额之和必须等于结算金额。', '分攤金額之和必須等於結算金額。', 'Split amounts must sum to the settlement amount.'],
  dates: ['结束日期不能早于开始日期。', '結束日期不能早於開始日期。', 'End date cannot precede start date.'],
  currencyLocked: [
    '本旅程已有支出记录，结算货币已锁定。',
    '本旅程已有支出紀錄，結算貨幣已鎖定。',
    'Settlement currency is locked because this trip has expense history.',
  ],
  duplicateName: ['此名称已被使用，请换一个名称。', '此名稱已被使用，請換一個名稱。', 'This name is already used. Choose a distinct name.'],
  personalOnly: ['个人账本只能包含你自己。', '個人帳本只能包含你自己。', 'Personal books can include only you.'],
  ownerRequired: ['不能移除本机记账人。', '不能移除本機記帳人。', 'The local owner cannot be removed.'],
  conflict: [
    '这笔账已改变。输入仍保留，请重新打开最新账单核对。',
    '這筆帳已改變。輸入仍保留，請重新開啟最新帳單核對。',
    'This expense changed. Your input is preserved; reopen the latest record to review.',
  ],
  refundLimit: [
    '退款不能超过原支出。已有退款后不能更改货币。',
    '退款不能超過原支出。已有退款後不能變更貨幣。',
    'Refunds cannot exceed the original expense. Currency cannot change after a refund.',
  ],
  refundInvalid: ['请选择有效的原支出。', '請選擇有效的原支出。', 'Select a valid original expense.'],
  refundExists: [
    '请先删除关联的退款，再删除原支出。',
    '請先刪除關聯的退款，再刪除原支出。',
    'Delete linked refunds before deleting the original expense.',
  ],
  transferInvalid: [
    '还款超过未结余额，或涉及无效成员。',
    '還款超過未結餘額，或涉及無效成員。',
    'Repayment exceeds the outstanding balance or has invalid members.',
  ],
  archived: ['旅程已归档，请先恢复。', '旅程已封存，請先恢復。', 'Trip archived. Restore it first.'],
  poolInsufficient: [
    '现金池余额不足。请先存入资金，或改为成员付款。',
    '現金池餘額不足。請先存入資金，或改為成員付款。',
    'Cash pool funds are insufficient. Add funds or use a personal payment.',
  ],
  poolReturnLimit: [
    '金额超过该成员剩余的现金余额。',
    '金額超過該成員剩餘的現金餘額。',
    'The amount exceeds this member’s remaining cash balance.',
  ],
  poolLinkedRefund: [
    '请先调整关联的退款，再更改金额、汇率、付款来源或分摊。',
    '請先調整關聯的退款，再變更金額、匯率、付款來源或分攤。',
    'Adjust the linked refunds before changing the amount, rate, source or split.',
  ],
  storageError: [
    '本机保存失败，输入仍保留。请检查储存空间后重试。',
    '本機儲存失敗，輸入仍保留。請檢查儲存空間後重試。',
    'Local save failed. Input is preserved. Check device storage and retry.',
  ],
  loadError: [
    '无法读取本机账本。为保护数据，已停止写入。请保留应用数据并检查备份。',
    '無法讀取本機帳本。為保護資料，已停止寫入。請保留應用程式資料並檢查備份。',
    'Unable to read the local ledger. Writes are stopped to protect data. Preserve app data and check backups.',
  ],
  unexpected: ['操作未完成，请重试。', '操作未完成，請重試。', 'Operation did not complete. Please retry.'],
  screenError: [
    '无法显示此页面。数据未更改；你仍可在“我的”中导出备份或从备份恢复。',
    '無法顯示此頁面。資料未變更；你仍可在「我的」中匯出備份或從備份恢復。',
    'This screen could not be shown. Your data is unchanged; you can still export a backup or restore one on the Me tab.',
  ],
} as const satisfies Record<string, MainRow>;

/**
 * Its type is derived from errorsMain, and the combined Malay table needs a string for each main
 * key, so a new error is added in both objects. Some messages carry two facts that a rewording
 * must keep: refundLimit states both the cap on refunds and the currency lock that follows a
 * refund, and loadError says that writing has stopped as well as that reading failed. screenError
 * sends the user to a tab by its visible name, Saya here and Me in English, so it has to follow if
 * that label changes.
 */
export const errorsMalay: MalayRows<typeof errorsMain> = {
  required: 'Lengkapkan medan yang wajib diisi.',
  invalidNumber: 'Masukkan nombor perpuluhan positif tanpa koma.',
  precision: 'Terlalu banyak tempat perpuluhan untuk mata wang atau kadar ini.',
  invalidAmount: 'Amaun mesti positif dan dalam julat yang disokong.',
  invalidRate: 'Kadar mesti positif dan sepadan dengan amaun yang ditukar.',
  participants: 'Pilih peserta yang sah dengan bahagian positif.',
  splitTotal: 'Jumlah amaun yang dibahagi mesti sama dengan amaun penyelesaian.',
  dates: 'Tarikh tamat tidak boleh lebih awal daripada tarikh mula.',
  currencyLocked: 'Mata wang penyelesaian dikunci kerana perjalanan ini sudah mempunyai sejarah belanja.',
  duplicateName: 'Nama ini sudah digunakan. Pilih nama lain.',
  personalOnly: 'Lejar peribadi hanya untuk anda seorang.',
  ownerRequired: 'Penyimpan kira-kira peranti ini tidak boleh dibuang.',
  conflict: 'Belanja ini telah berubah. Input anda dikekalkan; buka semula rekod terkini untuk semakan.',
  refundLimit:
    'Pulangan wang tidak boleh melebihi belanja asal. Mata wang tidak boleh diubah selepas ada pulangan wang.',
  refundInvalid: 'Pilih belanja asal yang sah.',
  refundExists: 'Padam pulangan wang yang berkaitan sebelum memadam belanja asal.',
  transferInvalid: 'Bayaran balik melebihi baki tertunggak atau melibatkan ahli yang tidak sah.',
  archived: 'Perjalanan diarkibkan. Pulihkan dahulu.',
  poolInsufficient: 'Dana tabung tunai tidak mencukupi. Tambah dana atau guna bayaran peribadi.',
  poolReturnLimit: 'Amaun melebihi baki tunai yang tinggal bagi ahli ini.',
  poolLinkedRefund: 'Laraskan pulangan wang berkaitan sebelum mengubah amaun, kadar, sumber atau pembahagian.',
  storageError: 'Gagal menyimpan pada peranti. Input dikekalkan. Semak ruang storan dan cuba lagi.',
  loadError:
    'Tidak dapat membaca lejar pada peranti. Penulisan dihentikan untuk melindungi data. Simpan data aplikasi dan semak sandaran.',
  unexpected: 'Operasi tidak selesai. Sila cuba lagi.',
  screenError:
    'Skrin ini tidak dapat dipaparkan. Data anda tidak berubah; anda masih boleh mengeksport sandaran atau memulihkan daripada sandaran di tab Saya.',
};
