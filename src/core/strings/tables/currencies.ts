/*
 * Names the currencies in the three main languages and in Malay, with the currency code as the
 * lookup key. The codes share one key space with all other messages once the groups are spread
 * into the main table.
 */
import type { MainRow, MalayRows } from './row';

// Each currency code is its own key; the text is the currency's name.
export const currenciesMain = {
  MYR: ['马来西亚令吉', '馬來西亞令吉', 'Malaysian ringgit'],
  CNY: ['人民币', '人民幣', 'Chinese yuan'],
  USD: ['美元', '美元', 'US dollar'],
  EUR: ['欧元', '歐元', 'Euro'],
  GBP: ['英镑', '英鎊', 'Pound sterling'],
  SGD: ['新加坡元', '新加坡元', 'Singapore dollar'],
  THB: ['泰铢', '泰銖', 'Thai baht'],
  IDR: ['印尼盾', '印尼盾', 'Indonesian rupiah'],
  JPY: ['日元', '日圓', 'Japanese yen'],
  KRW: ['韩元', '韓元', 'South Korean won'],
  VND: ['越南盾', '越南盾', 'Vietnamese dong'],
  HKD: ['港元', '港幣', 'Hong Kong dollar'],
  TWD: ['新台币', '新臺幣', 'New Taiwan dollar'],
  BHD: ['巴林第纳尔', '巴林第納爾', 'Bahraini dinar'],
  KWD: ['科威特第纳尔', '科威特第納爾', 'Kuwaiti dinar'],
} as const satisfies Record<string, MainRow>;

/**
 * A name may not simply repeat its code: the table test treats a text equal to its key as
 * untranslated.
 */
export const currenciesMalay: MalayRows<typeof currenciesMain> = {
  MYR: 'Ringgit Malaysia',
  CNY: 'Yuan China',
  USD: 'Dolar Amerika Syarikat',
  EUR: 'Euro',
  GBP: 'Paun sterling',
  SGD: 'Dolar Singapura',
  THB: 'Baht Thailand',
  IDR: 'Rupiah Indonesia',
  JPY: 'Yen Jepun',
  KRW: 'Won Korea Selatan',
  VND: 'Dong Vietnam',
  HKD: 'Dolar Hong Kong',
  TWD: 'Dolar Baharu Taiwan',
  BHD: 'Dinar Bahrain',
  KWD: 'Dinar Kuwait',
};
