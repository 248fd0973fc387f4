// The two layouts a trip is read from: the app's own trip spreadsheet, and the
// layout group-expense apps export, one row per expense with each person's net
// in a column of their own. Reading only turns cells into exact figures and
// says, for each row it cannot take, why; nothing here touches the ledger.
import { isDay } from '../../core/calendar';
import { categories, digits, isCurrency, maxAmount, Rate } from '../../core/ledger';
import { tr } from '../../core/strings';
import type { LanguageCode, MessageKey } from '../../core/strings';

export type SkipReason =
  | 'importWhyColumns' | 'importWhyDate' | 'importWhyCurrency' | 'importWhyAmount' | 'importWhyTitle'
  | 'importWhyBalance' | 'importWhyCost' | 'importWhyPayers' | 'importWhyNoPayer' | 'importWhyPool'
  | 'importWhyPayer' | 'importWhyRefund' | 'importWhyShares' | 'importWhyRepayment' | 'importWhyTotal';

/** A row that is not brought in: its line in the file (1 is the heading), what it was, and why. */
export interface SkippedRow {
  line: number;
  title: string;
  reason: SkipReason;
}

/** An expense or refund read from the file, in its own currency; shares by column, signed like the amount. */
export interface ReadExpense {
  line: number;
  date: string;
  title: string;
  category: string;
  payer: number;
  original: bigint;
  currency: string;
  /**
   * The own layout states the settled amount and shares in the trip currency; the
   * other layout knows only the expense currency, and its shares are in it.
   */
  settled: bigint | null;
  rate: Rate | null;
  shares: [column: number, share: bigint][];
  notes: string;
}

export interface ReadTransfer {
  line: number;
  from: number;
  to: number;
  amount: bigint;
  currency: string;
}

export interface ReadFile {
  layout: 'own' | 'other';
  /** The people of the file, one a column; in the own layout column 0 is the bookkeeper. */
  people: string[];
  /** The own layout's trip currency, fixed by its figures; null when the user chooses it. */
  currency: string | null;
  /** The own layout's language, whose texts its categories and refunds are written in. */
  language: LanguageCode | null;
  expenses: ReadExpense[];
  transfers: ReadTransfer[];
  skipped: SkippedRow[];
}

export class LayoutError extends Error {
  constructor() {
    super('not a trip layout');
    this.name = 'LayoutError';
  }
}

const languages: readonly LanguageCode[] = ['en', 'ms', 'zh', 'zh_Hant'];
const maxUnits = BigInt(maxAmount);
export const maxTitle = 120;
export const maxName = 80;
const maxNotes = 2000;

/** Text as text: control characters (a line break in a name, a tab) become blanks, runs of blanks one. */
export function plainText(text: string, max: number): string {
  const flat = text.replace(/\p{Cc}+/gu, ' ').replace(/\s+/g, ' ').trim();
  return Array.from(flat).slice(0, max).join('').trim();
}

/** Notes keep their line breaks as written; other control characters become blanks. */
function plainNotes(text: string): string {
  const kept = text.replace(/[^\P{Cc}\r\n]/gu, ' ').trim();
  return Array.from(kept).slice(0, maxNotes).join('').trim();
}

// The app's own writer puts an apostrophe before text a spreadsheet would run as a
// formula; it is not part of the value.
const escaped = /^'(?:[\t\r]|\s*[=+\-@])/;

function unescape(cell: string): string {
  return escaped.test(cell) ? cell.slice(1) : cell;
}

/**
 * A decimal with an optional minus sign in minor units of a currency, exactly;
 * null when it is not a plain decimal, has a non-zero digit past the
 * currency's places, or is out of range. Zeros past them change nothing, and
 * apps that write every amount with two places write yen that way.
 */
export function signedUnits(text: string, currency: string): bigint | null {
  const match = /^(-?)(\d{1,13})(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return null;
  const [, sign = '', whole = '', written = ''] = match;
  const places = digits(currency);
  if (/[^0]/.test(written.slice(places))) return null;
  const fraction = written.slice(0, places);
  const value = BigInt(whole) * 10n ** BigInt(places) + (places === 0 ? 0n : BigInt(fraction.padEnd(places, '0')));
  if (value > maxUnits) return null;
  return sign === '-' ? -value : value;
}

function blank(record: readonly string[]): boolean {
  return record.every((cell) => cell.trim() === '');
}

/** Reads a file's records as one of the two layouts; throws LayoutError when it is neither. */
export function readLayout(records: string[][]): ReadFile {
  const heading = records[0];
  if (heading === undefined) throw new LayoutError();
  const own = ownHeading(heading.map(unescape));
  if (own !== null) return readOwn(records, own);
  if (isOtherHeading(heading)) return readOther(records);
  throw new LayoutError();
}

// ----- the app's own trip spreadsheet

interface OwnHeading {
  language: LanguageCode;
  currency: string;
  people: string[];
}

function ownHeading(heading: string[]): OwnHeading | null {
  for (const code of languages) {
    const t = (key: MessageKey) => tr(code, key);
    const fixed = [t('date'), t('title'), t('category'), t('payer'), t('amount'), t('expenseCurrency')];
    if (heading.length < fixed.length + 4 || fixed.some((text, i) => heading[i] !== text)) continue;
    const rate = heading[6] ?? '';
    const prefix = `${t('csvRate')} → `;
    if (!rate.startsWith(prefix)) continue;
    const currency = rate.slice(prefix.length);
    if (!isCurrency(currency) || heading[7] !== `${t('csvSettled')} (${currency})` || heading.at(-1) !== t('csvNotes')) continue;
    const sharePrefix = `${t('memberShare')}: `;
    const suffix = ` (${currency})`;
    const columns = heading.slice(8, -1);
    if (columns.some((c) => !c.startsWith(sharePrefix) || !c.endsWith(suffix))) continue;
    return { language: code, currency, people: columns.map((c) => c.slice(sharePrefix.length, c.length - suffix.length)) };
  }
  return null;
}

function readOwn(records: string[][], heading: OwnHeading): ReadFile {
  const { language, currency: tripCurrency, people } = heading;
  const t = (key: MessageKey) => tr(language, key);
  const width = 9 + people.length;
  const expenses: ReadExpense[] = [];
  const transfers: ReadTransfer[] = [];
  const skipped: SkippedRow[] = [];
  const column = (name: string): number | null => {
    const index = people.indexOf(name);
    return index < 0 ? null : index;
  };
  const categoryOfText = new Map<string, string>(categories.map((key) => [t(key), key]));

  let index = 1;
  for (; index < records.length; index++) {
    const record = (records[index] ?? []).map(unescape);
    if (blank(record) && (records[index + 1]?.[0] ?? '') === t('transfers')) break;
    if (blank(record)) continue;
    const line = index + 1;
    const title = plainText(record[1] ?? '', maxTitle);
    const skip = (reason: SkipReason) => skipped.push({ line, title: title || (record[1] ?? ''), reason });
    if (record.length !== width) { skip('importWhyColumns'); continue; }
    const [date = '', , categoryText = '', paidBy = '', amountText = '', currency = '', rateText = '', settledText = ''] = record;
    if (!isDay(date)) { skip('importWhyDate'); continue; }
    if (title === '') { skip('importWhyTitle'); continue; }
    if (paidBy === t('personalCashPool') || paidBy.startsWith(`${t('cashPool')} · `)) { skip('importWhyPool'); continue; }
    const payer = column(paidBy);
    if (payer === null) { skip('importWhyPayer'); continue; }
    if (!isCurrency(currency)) { skip('importWhyCurrency'); continue; }
    const original = signedUnits(amountText, currency);
    const settled = signedUnits(settledText, tripCurrency);
    if (original === null || settled === null || original === 0n || settled === 0n || (original < 0n) !== (settled < 0n)) {
      skip('importWhyAmount');
      continue;
    }
    const shares: [number, bigint][] = [];
    let readable = true;
    people.forEach((_, i) => {
      const cell = (record[8 + i] ?? '').trim();
      if (cell === '') return;
      const share = signedUnits(cell, tripCurrency);
      if (share === null) readable = false;
      else shares.push([i, share]);
    });
    if (!readable) { skip('importWhyAmount'); continue; }
    const sum = shares.reduce((total, [, share]) => total + share, 0n);
    const wrongSign = shares.some(([, share]) => (settled > 0n ? share < 0n : share > 0n));
    if (shares.length === 0 || sum !== settled || wrongSign) { skip('importWhyShares'); continue; }
    let rate: Rate | null = null;
    try {
      rate = Rate.parse(rateText);
    } catch {
      rate = null;
    }
    expenses.push({
      line, date, title, category: categoryOfText.get(categoryText) ?? 'other', payer, original, currency,
      settled, rate, shares, notes: plainNotes(record.at(-1) ?? ''),
    });
  }

  // The repayments: a heading of their own, a row of column names, then one row each.
  for (index += 3; index < records.length; index++) {
    const record = (records[index] ?? []).map(unescape);
    if (blank(record)) continue;
    const line = index + 1;
    const [, fromName = '', toName = '', amountText = ''] = record;
    const title = `${fromName} → ${toName}`;
    const from = column(fromName);
    const to = column(toName);
    const amount = signedUnits(amountText, tripCurrency);
    if (from === null || to === null) skipped.push({ line, title, reason: 'importWhyPayer' });
    else if (amount === null || amount <= 0n) skipped.push({ line, title, reason: 'importWhyAmount' });
    else transfers.push({ line, from, to, amount, currency: tripCurrency });
  }
  return { layout: 'own', people, currency: tripCurrency, language, expenses, transfers, skipped };
}

// ----- one column per person

const otherFixed = ['date', 'description', 'category', 'cost', 'currency'];

function isOtherHeading(heading: string[]): boolean {
  return heading.length > otherFixed.length && otherFixed.every((name, i) => (heading[i] ?? '').trim().toLowerCase() === name);
}

/** The app's category for another app's category name, by the words they share. */
export function categoryOf(text: string): string {
  const name = text.toLowerCase();
  if (/food|dining|restaurant|groceries|grocery|drink|meal|liquor|coffee|snack/.test(name)) return 'food';
  if (/taxi|transport|bus|train|car|gas|fuel|parking|plane|flight|travel|ferry|bike/.test(name)) return 'transport';
  if (/hotel|lodging|rent|accommodation|hostel|stay/.test(name)) return 'hotel';
  if (/shopping|clothing|gift|electronics|household|souvenir/.test(name)) return 'shopping';
  return 'other';
}

/**
 * Each payer's part of an expense that several people paid, when it divides
 * exactly: every debtor owes each payer in proportion to what that payer is
 * owed, and the payers' own shares are divided the same way. Null when any of
 * those parts is not a whole number of minor units.
 */
function splitByPayers(cost: bigint, nets: bigint[]): [number, [number, bigint][]][] | null {
  const payers = nets.flatMap((net, i) => (net > 0n ? [i] : []));
  const owed = payers.reduce((total, i) => total + (nets[i] ?? 0n), 0n);
  const own = cost - owed;
  if (own < 0n) return null;
  const parts: [number, [number, bigint][]][] = [];
  for (const p of payers) {
    const credit = nets[p] ?? 0n;
    const shares: [number, bigint][] = [];
    if ((own * credit) % owed !== 0n) return null;
    const ownShare = (own * credit) / owed;
    if (ownShare > 0n) shares.push([p, ownShare]);
    for (const [q, net] of nets.entries()) {
      if (net >= 0n) continue;
      if ((-net * credit) % owed !== 0n) return null;
      const share = (-net * credit) / owed;
      if (share > 0n) shares.push([q, share]);
    }
    shares.sort(([a], [b]) => a - b);
    parts.push([p, shares]);
  }
  return parts;
}

function readOther(records: string[][]): ReadFile {
  const heading = records[0] ?? [];
  const people = heading.slice(otherFixed.length).map((name) => plainText(name, maxName));
  const width = heading.length;
  const expenses: ReadExpense[] = [];
  const transfers: ReadTransfer[] = [];
  const skipped: SkippedRow[] = [];

  for (let index = 1; index < records.length; index++) {
    const record = records[index] ?? [];
    if (blank(record)) continue;
    const line = index + 1;
    const title = plainText(record[1] ?? '', maxTitle);
    const skip = (reason: SkipReason) => skipped.push({ line, title: title || (record[1] ?? ''), reason });
    const [dateText = '', , categoryText = '', costText = '', currencyText = ''] = record;
    const date = dateText.trim();
    if (date === '' && /^total balance$/i.test(title)) { skip('importWhyTotal'); continue; }
    if (record.length !== width) { skip('importWhyColumns'); continue; }
    if (!isDay(date)) { skip('importWhyDate'); continue; }
    if (title === '') { skip('importWhyTitle'); continue; }
    const currency = currencyText.trim().toUpperCase();
    if (!isCurrency(currency)) { skip('importWhyCurrency'); continue; }
    const cost = signedUnits(costText, currency);
    const nets = people.map((_, i) => {
      const cell = (record[otherFixed.length + i] ?? '').trim();
      return cell === '' ? 0n : signedUnits(cell, currency);
    });
    if (cost === null || cost <= 0n || nets.some((net) => net === null)) { skip('importWhyAmount'); continue; }
    const values = nets as bigint[];
    if (values.reduce((total, net) => total + net, 0n) !== 0n) { skip('importWhyBalance'); continue; }
    const payers = values.flatMap((net, i) => (net > 0n ? [i] : []));

    if (categoryText.trim().toLowerCase() === 'payment') {
      // A settling-up between two people: the one who paid back is owed it in this row.
      const debtors = values.flatMap((net, i) => (net < 0n ? [i] : []));
      const [from] = payers;
      const [to] = debtors;
      if (payers.length === 1 && debtors.length === 1 && from !== undefined && to !== undefined) {
        transfers.push({ line, from, to, amount: values[from] ?? 0n, currency });
      } else {
        skip('importWhyRepayment');
      }
      continue;
    }

    if (payers.length === 0) { skip('importWhyNoPayer'); continue; }
    const parts = splitByPayers(cost, values);
    if (parts === null) { skip(payers.length > 1 ? 'importWhyPayers' : 'importWhyCost'); continue; }
    const category = categoryOf(categoryText);
    for (const [payer, shares] of parts) {
      const original = shares.reduce((total, [, share]) => total + share, 0n);
      expenses.push({ line, date, title, category, payer, original, currency, settled: null, rate: null, shares, notes: '' });
    }
  }
  return { layout: 'other', people, currency: null, language: null, expenses, transfers, skipped };
}
