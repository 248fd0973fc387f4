import { confirmedTransfers, money, Rate } from '../../core/ledger';
import type { Book, StoredExpense, StoredTrip } from '../../core/ledger';
import { localTimeText } from '../../core/calendar';
import { own } from '../../core/json';
import type { MessageKey } from '../../core/strings';
import { csvDocument, figure } from './csv';
import type { CsvCell } from './csv';
import { tripFileName } from './file-name';

export interface CsvTexts {
  t: (key: MessageKey) => string;
  /** For keys read from records (categories). */
  tAny: (key: string) => string;
  /** Display name of a member of the trip. */
  member: (memberId: string) => string;
}

function paidBy(expense: StoredExpense, trip: StoredTrip, texts: CsvTexts): string {
  if (expense.poolPayment !== true) return texts.member(expense.payer);
  if (trip.scope === 'personal') return texts.t('personalCashPool');
  return `${texts.t('cashPool')} · ${texts.member(expense.payer)}`;
}

/**
 * A trip as a spreadsheet: one row per live expense and refund in stored
 * order, with every member's share in a column of its own, then the confirmed
 * repayments under a heading of their own. Amounts are plain decimals with the
 * currency's own places, rates the exact fraction to twelve places; headings
 * are in the current language.
 */
export function tripCsv(book: Book, tripId: string, texts: CsvTexts): string {
  const { t } = texts;
  const trip = book.trip(tripId);
  const c = trip.currency;
  const members = trip.members;

  const rows: CsvCell[][] = [[
    t('date'),
    t('title'),
    t('category'),
    t('payer'),
    t('amount'),
    t('expenseCurrency'),
    `${t('csvRate')} → ${c}`,
    `${t('csvSettled')} (${c})`,
    ...members.map((m) => `${t('memberShare')}: ${texts.member(m.id)} (${c})`),
    t('csvNotes'),
  ]];
  // Read as a restored record may hold it: a file may lack the date, the
  // category or the rate, which are then left blank rather than made up.
  const expenses: readonly StoredExpense[] = book.expenses(tripId);
  for (const e of expenses) {
    rows.push([
      e.date ?? '',
      e.title,
      e.category === undefined ? '' : texts.tAny(e.category),
      paidBy(e, trip, texts),
      figure(money(e.original, e.currency)),
      e.currency,
      e.rate === undefined ? '' : figure(Rate.json(e.rate).display({ precision: 12 })),
      figure(money(e.settled, c)),
      // A member outside the split has no share at all, which is not a share of zero.
      // Own keys only: a member id such as "constructor" is no share of anyone.
      ...members.map((m) => {
        const share = own(e.shares, m.id);
        return share === undefined ? '' : figure(money(share, c));
      }),
      e.notes ?? '',
    ]);
  }

  const repayments = confirmedTransfers(book, tripId);
  rows.push([], [t('transfers')], [t('csvConfirmedAt'), t('csvRepaidBy'), t('csvReceivedBy'), `${t('amount')} (${c})`]);
  for (const r of repayments) {
    rows.push([localTimeText(r.confirmedAt), texts.member(r.from), texts.member(r.to), figure(money(r.amount, c))]);
  }
  return csvDocument(rows);
}

/** The spreadsheet's file name: the trip's name and the day (see `tripFileName`). */
export function csvFileName(tripName: string, day: string, fallback: string): string {
  return tripFileName(tripName, day, fallback, 'csv');
}
