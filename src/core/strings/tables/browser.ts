import type { MainRow, MalayRows } from './row';

// Texts only the browser build needs: a second tab, the clipboard fallback of
// the share sheet, app updates, the loading screen and the date picker.
export const browserMain = {
  openElsewhere: [
    '奥维洛客已在另一个标签页中打开。请关闭该标签页并重新加载本页，才能在这里修改。',
    '奥维洛客已在另一個分頁中開啟。請關閉該分頁並重新載入本頁，才能在這裡修改。',
    'Orvalokit is open in another tab. Close it and reload this page to make changes here.',
  ],
  summaryCopied: ['摘要已复制，粘贴到聊天中即可。', '摘要已複製，貼到聊天中即可。', 'Summary copied. Paste it into your chat.'],
  updateReady: ['新版本已就绪。', '新版本已準備就緒。', 'A new version is ready.'],
  updateApply: ['更新', '更新', 'Update'],
  loading: ['加载中…', '載入中…', 'Loading…'],
  unsupportedPhoto: ['不支持的照片', '不支援的照片', 'Unsupported photo'],
  done: ['完成', '完成', 'Done'],
} as const satisfies Record<string, MainRow>;

export const browserMalay: MalayRows<typeof browserMain> = {
  openElsewhere: 'Orvalokit sedang dibuka dalam tab lain. Tutup tab itu dan muat semula halaman ini untuk membuat perubahan di sini.',
  summaryCopied: 'Ringkasan disalin. Tampalkan dalam sembang anda.',
  updateReady: 'Versi baharu sudah sedia.',
  updateApply: 'Kemas kini',
  loading: 'Memuatkan…',
  unsupportedPhoto: 'Foto tidak disokong',
  done: 'Selesai',
};
