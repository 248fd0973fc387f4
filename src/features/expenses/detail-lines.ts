import { Rate } from '../../core/ledger';
import type { StoredExpense, StoredTrip } from '../../core/ledger';
import type { MessageKey } from '../../core/strings';
import { historyTimes, localDateTime, parseInstant } from '../../core/calendar';
import { amountLabel } from '../../app/format/amount-label';
import { billLines } from '../../app/format/bill-lines';

export interface DetailTexts {
  t: (key: MessageKey) => string;
  /** For keys read from the record (category, rate source); an unknown one shows as itself. */
  tAny: (key: string) => string;
  /** Display name of a member of the expense's trip. */
  member: (memberId: string) => string;
}

export interface DetailLine {
  /** Stable name of the line, for its element key. */
  id: string;
  text: string;
}

/** A stored UTC time in local time, in full: "2024-05-01 16:05:09.042". Unreadable text is shown as stored. */
export function fullLocalTime(text: string | undefined): string {
  if (text === undefined) return '';
  const at = parseInstant(text, historyTimes);
  return at === null ? text : localDateTime(at);
}

/** The lines of the detail panel under its heading (the settled amount), in order. */
export function detailLines(expense: StoredExpense, trip: StoredTrip, texts: DetailTexts): DetailLine[] {
  const { t, tAny, member } = texts;
  const lines: DetailLine[] = [{ id: 'original', text: amountLabel(expense.original, expense.currency) }];

  if (expense.poolPayment === true) {
    const personal = trip.scope === 'personal';
    lines.push({ id: 'source', text: `${t('paymentSource')} · ${t(personal ? 'personalCashPool' : 'cashPool')}` });
    const poolCurrency = expense.conversionCurrency;
    if (poolCurrency !== undefined && expense.poolAmount !== undefined) {
      lines.push({ id: 'pool-amount', text: amountLabel(expense.poolAmount, poolCurrency) });
    }
    if (!personal) lines.push({ id: 'handler', text: `${t('poolHandler')} · ${member(expense.payer)}` });
  } else {
    lines.push({ id: 'payer', text: `${t('payer')}: ${member(expense.payer)}` });
  }

  lines.push(
    { id: 'date', text: `${t('date')}: ${expense.date ?? t('notRecorded')}` },
    { id: 'category', text: `${t('category')}: ${expense.category === undefined ? t('notRecorded') : tAny(expense.category)}` },
    { id: 'recorded', text: t('recorded') },
    { id: 'rate', text: `${t('rate')}: ${expense.rate === undefined ? t('notRecorded') : Rate.json(expense.rate).display()}` },
    { id: 'rate-source', text: `${t('rateSource')}: ${expense.rateSource === undefined ? t('notRecorded') : tAny(expense.rateSource)}` },
    { id: 'rate-time', text: `${t('rateTime')}: ${expense.rateTime === undefined ? t('notRecorded') : fullLocalTime(expense.rateTime)}` },
  );
  billLines(expense.items, expense.currency, member, t).forEach((text, i) => lines.push({ id: `item-${i + 1}`, text }));
  if (expense.notes !== undefined && expense.notes !== '') lines.push({ id: 'notes', text: expense.notes });
  return lines;
}
