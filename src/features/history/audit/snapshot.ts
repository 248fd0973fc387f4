import { isCurrency, type Book } from '../../../core/ledger';
import { billLines } from '../../../app/format/bill-lines';
import { auditPayer, auditSettlementCurrency } from './audit-names';
import { historyTimes, parseInstant } from '../../../core/calendar';
import type { Translate } from './keys';
import { auditMap } from './audit-map';
import { own } from '../../../core/json';
import { isInteger, isMap, isText, type AuditSnapshot } from './values';
import { amountLabel, groupedMoney } from '../../../app/format/amount-label';

/**
 * The lines that show one record copy of the change history, in a fixed order:
 * title, name, amount, date, payer, shares, repayment, pool movement, pool
 * payment, cash keeper, deleted and inactive marks. A line whose values are
 * missing or of the wrong type is left out, so any record gives some column.
 */
export function snapshot(map: AuditSnapshot, book: Book, t: Translate): string[] {
  const lines: string[] = [];
  const get = (key: string): unknown => own(map, key);
  const trip = get('trip');
  const nameOf = (memberId: unknown): string => auditPayer({ trip, payer: memberId }, book, t);

  const title = get('title');
  const name = get('name');
  const original = get('original');
  const currency = get('currency');
  const date = get('date');
  const amount = get('amount');

  if (isText(title)) lines.push(title);
  if (isText(name)) lines.push(name);
  if (isInteger(original) && isCurrency(currency)) {
    lines.push(`${t('auditAmount')}: ${amountLabel(original, currency, { grouped: true })}`);
  }
  if (isText(date) && parseInstant(date, historyTimes) !== null) lines.push(date);
  if (isInteger(original)) lines.push(`${t('auditPayer')}: ${auditPayer(map, book, t)}`);

  const settlement = auditSettlementCurrency(map, book);
  const shares = get('shares');
  if (isMap(shares) && settlement !== null) {
    for (const [memberId, share] of Object.entries(auditMap(shares))) {
      if (isInteger(share)) lines.push(`${nameOf(memberId)}: ${groupedMoney(share, settlement)}`);
    }
  }
  // A bill split by item: its items and charges, under the shares they came to.
  if (isCurrency(currency)) lines.push(...billLines(get('items'), currency, nameOf, t, true));
  const from = get('from');
  const to = get('to');
  if (isInteger(amount) && isText(from) && isText(to) && settlement !== null) {
    lines.push(`${nameOf(from)} → ${nameOf(to)}: ${groupedMoney(amount, settlement)}`);
  }

  if (isText(get('member')) && isInteger(amount) && isText(currency)) {
    const label = get('return') === true ? t('poolReturned') : t('poolReceived');
    lines.push(`${label} · ${auditPayer(map, book, t)} · ${amountLabel(amount, currency, { grouped: true })}`);
  }
  const poolAmount = get('poolAmount');
  const poolCurrency = get('conversionCurrency');
  if (get('poolPayment') === true && isInteger(poolAmount) && isText(poolCurrency)) {
    lines.push(`${t('cashPool')} · ${amountLabel(poolAmount, poolCurrency, { grouped: true })}`);
  }
  const keeper = get('keeper');
  if (isText(keeper) && isText(trip)) lines.push(`${t('poolKeeper')} · ${nameOf(keeper)}`);

  if (get('deleted') === true) lines.push(t('deletedLabel'));
  if (get('active') === false) lines.push(t('inactive'));
  return lines;
}
