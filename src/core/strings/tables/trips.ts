/*
 * Holds the trip texts as plain data, with the Malay table typed from the keys of the main one.
 * Some keys are asked for outside the trips screens too: the restore dialog uses `cancel`, and the
 * budget card uses `budget` and `edit`. Rewording one of those therefore changes these places as
 * well, and renaming it breaks their type check.
 */
import type { MainRow, MalayRows } from './row';

// Trips tab, trip form and members page. "name", "currency", "start", "end" and
// "budget" are also the record fields they label.
export const tripsMain = {
  name: ['旅程名称', '旅程名稱', 'Trip name'],
  currency: ['结算货币', '結算貨幣', 'Settlement currency'],
  start: ['开始日期', '開始日期', 'Start date'],
  end: ['结束日期', '結束日期', 'End date'],
  budget: ['预算（选填）', '預算（選填）', 'Budget (optional)'],
  save: ['保存', '儲存', 'Save'],
  cancel: ['取消', '取消', 'Cancel'],
  edit: ['编辑', '編輯', 'Edit'],
  delete: ['删除', '刪除', 'Delete'],
  archive: ['归档 / 恢复', '封存 / 恢復', 'Archive / restore'],
  archivedLabel: ['已归档', '已封存', 'Archived'],
  deleteTrip: ['删除旅程', '刪除旅程', 'Delete trip'],
  deleteTripWarning: [
    '这也会删除本旅程的支出、还款、成员、已保存的汇率及相关变更记录。',
    '這也會刪除本旅程的支出、還款、成員、已儲存的匯率及相關變更紀錄。',
    'This also deletes this trip’s expenses, repayments, members, saved exchange rates and related activity history.',
  ],
  members: ['成员', '成員', 'Members'],
  memberName: ['成员名称', '成員名稱', 'Member name'],
  addMember: ['添加成员', '新增成員', 'Add member'],
  activeMember: ['旅程成员', '旅程成員', 'Trip member'],
  inactive: ['已退出 · 记录保留', '已退出 · 紀錄保留', 'Left · History retained'],
  remove: ['停用成员', '停用成員', 'Deactivate member'],
  localOwner: ['本机记账人', '本機記帳人', 'Local bookkeeper'],
  sharedNotice: [
    '在本机为团体记账。名字不是账号，邀请、身份认领和多人同步均未接入。',
    '在本機為團體記帳。名字不是帳號，邀請、身分認領和多人同步均未連接。',
    'Local group bookkeeping. Names are not accounts. Invitations, identity claims and multi-user sync are not connected.',
  ],
} as const satisfies Record<string, MainRow>;

/**
 * The type check compares keys, not meaning. When a main text changes its facts, the Malay one
 * must be changed by hand: `deleteTripWarning`, for example, has to name the same things in all
 * four languages, since the user decides on a deletion from it.
 */
export const tripsMalay: MalayRows<typeof tripsMain> = {
  name: 'Nama perjalanan',
  currency: 'Mata wang penyelesaian',
  start: 'Tarikh mula',
  end: 'Tarikh tamat',
  budget: 'Bajet (pilihan)',
  save: 'Simpan',
  cancel: 'Batal',
  edit: 'Sunting',
  delete: 'Padam',
  archive: 'Arkib / pulihkan',
  archivedLabel: 'Diarkibkan',
  deleteTrip: 'Padam perjalanan',
  deleteTripWarning:
    'Ini turut memadam belanja, bayaran balik, ahli, kadar pertukaran tersimpan dan sejarah aktiviti berkaitan bagi perjalanan ini.',
  members: 'Ahli',
  memberName: 'Nama ahli',
  addMember: 'Tambah ahli',
  activeMember: 'Ahli perjalanan',
  inactive: 'Telah keluar · Sejarah dikekalkan',
  remove: 'Nyahaktifkan ahli',
  localOwner: 'Penyimpan kira-kira peranti ini',
  sharedNotice:
    'Simpan kira-kira kumpulan di peranti ini. Nama bukan akaun. Jemputan, tuntutan identiti dan penyegerakan berbilang pengguna tidak disambungkan.',
};
