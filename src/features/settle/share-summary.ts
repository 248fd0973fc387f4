import { units } from '../../core/ledger';
import type { Book, StoredTrip } from '../../core/ledger';
import type { MessageKey } from '../../core/strings';
import { amountLabel } from '../../app/format/amount-label';

/** What the summary needs from the app: texts in the current language and members' display names. */
export interface SummaryWords {
  t(key: MessageKey): string;
  member(tripId: string, memberId: string): string;
}

// Records restored from a backup may lack keys the app itself always writes.
const stored = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The plain-text summary of a trip handed to the share sheet: the total and
 * every live expense (refunds included, with their minus sign), the members'
 * balances and the suggested transfers. Repayments, the cash pool, notes,
 * rates and the portrait stay out of it. Lines are joined by a line feed,
 * with none after the last.
 */
export function shareSummary(book: Book, trip: StoredTrip, words: SummaryWords): string {
  const c = trip.currency;
  const name = (id: string) => words.member(trip.id, id);
  const expenses = book.expenses(trip.id);
  const total = expenses.reduce((sum, e) => sum + units(e.settled), 0n);
  const balances = book.balances(trip.id);
  const lines = [
    words.t('brand'),
    trip.name,
    words.t('local'),
    `${words.t('total')}: ${amountLabel(total, c)}`,
    ...expenses.map((e) => `${stored(e.date)} ${e.title} | ${amountLabel(e.original, e.currency)} → ${amountLabel(e.settled, c)} | ${name(e.payer)}`),
    words.t('balance'),
    // Trip member order is the balance order; reading the members keeps it even for ids that look like numbers.
    ...trip.members.map((m) => `${name(m.id)}: ${amountLabel(balances[m.id] ?? 0n, c)}`),
    words.t('suggestions'),
    ...book.suggestions(trip.id).map((s) => `${name(s.from)} → ${name(s.to)}: ${amountLabel(s.amount, c)}`),
  ];
  return lines.join('\n');
}
