import type { MainRow, MalayRows } from './row';

// The trip's expense list: its search, filters and totals, the home tab's way
// there and the change history's way to an expense; and the expense form's
// figure of what is left to assign in exact amounts.
export const expenseListMain = {
  seeAll: ['查看全部', '查看全部', 'See all'],
  allExpenses: ['全部支出', '全部支出', 'All expenses'],
  search: ['搜索', '搜尋', 'Search'],
  searchHint: ['名称、备注、成员或金额（如 12.50）', '名稱、備註、成員或金額（如 12.50）', 'Names, notes, members or an amount such as 12.50'],
  filterAll: ['全部', '全部', 'All'],
  refundsOnly: ['仅退款', '僅退款', 'Refunds only'],
  matches: ['符合条件', '符合條件', 'Matches'],
  noMatches: ['没有符合条件的支出', '沒有符合條件的支出', 'No matching expenses'],
  clearFilters: ['清除筛选', '清除篩選', 'Clear filters'],
  openThisExpense: ['打开此条目', '打開此項目', 'Open this entry'],
  leftToAssign: ['待分配', '待分配', 'Left to assign'],
} as const satisfies Record<string, MainRow>;

export const expenseListMalay: MalayRows<typeof expenseListMain> = {
  seeAll: 'Lihat semua',
  allExpenses: 'Semua belanja',
  search: 'Cari',
  searchHint: 'Nama, catatan, ahli atau amaun seperti 12.50',
  filterAll: 'Semua',
  refundsOnly: 'Pulangan wang sahaja',
  matches: 'Padanan',
  noMatches: 'Tiada belanja yang sepadan',
  clearFilters: 'Kosongkan penapis',
  openThisExpense: 'Buka entri ini',
  leftToAssign: 'Baki untuk diagihkan',
};
