/*
 * Labels the insights page, the member figures and the spreadsheet export in the main languages
 * and Malay. Prefixes such as member and csv keep these keys apart from general ones like paid,
 * share, balance, rate and notes. The groups are merged by spreading and this one comes after the
 * basic groups, so an unprefixed paid here would replace the earlier text across the app.
 */
import type { MainRow, MalayRows } from './row';

// Further texts of the settlement and profile tabs and backup, the trip
// insights page and the spreadsheet export. "memberPaid", "memberShare" and
// "memberBalance" name a member's figures on the insights page and in the export.
export const settleExtraMain = {
  insights: ['旅程分析', '旅程分析', 'Trip insights'],
  insightsHint: ['点按类别或日期，查看其中的支出。', '點按類別或日期，查看其中的支出。', 'Tap a category or a day to see its expenses.'],
  insightsCategory: ['按类别支出', '按類別支出', 'Spending by category'],
  insightsDay: ['按日支出', '按日支出', 'Spending by day'],
  insightsMember: ['各成员已付与份额', '各成員已付與份額', 'Paid and share by member'],
  insightsTop: ['最大的支出', '最大的支出', 'Largest expenses'],
  insightsTable: ['表格视图', '表格檢視', 'Table view'],
  insightsShareOfTotal: ['占总支出', '佔總支出', 'Share of total'],
  insightsPace: ['预算每日额度', '預算每日額度', 'Daily budget pace'],
  insightsOverPace: ['超出每日额度', '超出每日額度', 'Above the daily pace'],
  memberPaid: ['已付', '已付', 'Paid'],
  memberShare: ['份额', '份額', 'Share'],
  memberBalance: ['余额', '餘額', 'Balance'],
  exportCsv: ['导出表格（CSV）', '匯出表格（CSV）', 'Export spreadsheet (CSV)'],
  exportDownloaded: ['表格文件已下载', '表格檔案已下載', 'Spreadsheet file downloaded'],
  csvRate: ['汇率', '匯率', 'Exchange rate'],
  csvSettled: ['结算金额', '結算金額', 'Settled amount'],
  csvNotes: ['备注', '備註', 'Notes'],
  csvConfirmedAt: ['确认时间', '確認時間', 'Confirmed at'],
  csvRepaidBy: ['还款人', '還款人', 'Repaid by'],
  csvReceivedBy: ['收款人', '收款人', 'Received by'],
} as const satisfies Record<string, MainRow>;

/**
 * insightsShareOfTotal speaks of a percentage of the total (Peratus), while memberShare is a
 * member's portion of the costs (Bahagian); English uses Share for both, so translating from the
 * English alone would blur them. insightsOverPace refers back to insightsPace and repeats its
 * term, kadar harian, so the two change together.
 */
export const settleExtraMalay: MalayRows<typeof settleExtraMain> = {
  insights: 'Analisis perjalanan',
  insightsHint: 'Ketik kategori atau hari untuk melihat belanjanya.',
  insightsCategory: 'Belanja mengikut kategori',
  insightsDay: 'Belanja mengikut hari',
  insightsMember: 'Dibayar dan bahagian setiap ahli',
  insightsTop: 'Belanja terbesar',
  insightsTable: 'Paparan jadual',
  insightsShareOfTotal: 'Peratus daripada jumlah',
  insightsPace: 'Kadar bajet harian',
  insightsOverPace: 'Melebihi kadar harian',
  memberPaid: 'Dibayar',
  memberShare: 'Bahagian',
  memberBalance: 'Baki',
  exportCsv: 'Eksport hamparan (CSV)',
  exportDownloaded: 'Fail hamparan dimuat turun',
  csvRate: 'Kadar pertukaran',
  csvSettled: 'Amaun penyelesaian',
  csvNotes: 'Catatan',
  csvConfirmedAt: 'Disahkan pada',
  csvRepaidBy: 'Dibayar balik oleh',
  csvReceivedBy: 'Diterima oleh',
};
