/*
 * Supplies the wording for backup size, progress and storage trouble in the main languages and
 * Malay. backupNearLimit and backupTooLarge are two stages of one limit: the first warns while a
 * file can still hold the ledger, the second says it no longer fits, so their texts must stay
 * distinguishable.
 */
import type { MainRow, MalayRows } from './row';

// Backup size, backup progress and rescuing the stored ledger after a full device.
export const backupExtraMain = {
  backupTooLarge: ['账本太大，无法存入一个备份文件', '帳本太大，無法存入一個備份檔案', 'The ledger is too large for one backup file'],
  backupNearLimit: [
    '备份已接近一个备份文件可容纳的最大大小。',
    '備份已接近一個備份檔案可容納的最大大小。',
    'The backup is close to the largest size one backup file can hold.',
  ],
  backupSize: ['备份大小', '備份大小', 'Backup size'],
  backupExporting: ['正在准备备份…', '正在準備備份…', 'Preparing the backup…'],
  backupRestoring: ['正在恢复备份…', '正在恢復備份…', 'Restoring the backup…'],
  storageFull: [
    '设备存储空间已满，恢复未能完成。请释放一些空间，然后重新打开应用。',
    '裝置儲存空間已滿，恢復未能完成。請釋放一些空間，然後重新開啟應用程式。',
    'The device\'s storage is full, so the restore could not complete. Free some space, then open the app again.',
  ],
  saveStoredLedger: ['将本机账本另存为文件', '將本機帳本另存為檔案', 'Save the stored ledger as a file'],
} as const satisfies Record<string, MainRow>;

/**
 * storageFull gives its two steps in order, free space first and then reopen the app, and a
 * translation has to keep that order.
 */
export const backupExtraMalay: MalayRows<typeof backupExtraMain> = {
  backupTooLarge: 'Lejar terlalu besar untuk satu fail sandaran',
  backupNearLimit: 'Sandaran hampir mencapai saiz terbesar yang boleh dimuatkan dalam satu fail sandaran.',
  backupSize: 'Saiz sandaran',
  backupExporting: 'Menyediakan sandaran…',
  backupRestoring: 'Memulihkan sandaran…',
  storageFull: 'Storan peranti penuh, jadi pemulihan tidak dapat diselesaikan. Kosongkan sedikit ruang, kemudian buka aplikasi semula.',
  saveStoredLedger: 'Simpan lejar pada peranti sebagai fail',
};
