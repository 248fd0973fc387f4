/*
 * Compares the whole shared text with the expected lines, so a changed order, a stray line or a
 * trailing line feed fails a case. The helper builds an app only for its words and member names,
 * gives it the same book as `shareSummary`, and loads the language table before any text is asked
 * for. The cases cover an empty trip, a refund, and foreign money with deleted and repaid entries.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../../core/ledger';
import type { Book } from '../../core/ledger';
import { addExpense, groupTrip } from '../../testing/ledger';
import { loadTable } from '../../app/state/language-tables';
import { OrvalokitState } from '../../app/state/orvalokit-state';
import { TestPlatform } from '../../testing/test-platform';
import type { DeviceLocale } from '../../platform/types';
import { shareSummary } from './share-summary';

async function summary(book: Book, tripId: string, locale: DeviceLocale = { language: 'en' }): Promise<string> {
  const platform = new TestPlatform();
  platform.currentLocale = locale;
  const app = new OrvalokitState(platform);
  app.book = book;
  // A started app has its language's table; this one is never started.
  await loadTable(app.languageCode);
  return shareSummary(book, book.trip(tripId), app);
}

describe('the shared trip summary', () => {
  // Members are listed even at zero, and both headings stay when nothing follows them.
  it('has the total, the balances heading and the suggestions heading only, for a trip without expenses', async () => {
    const { book, tripId } = groupTrip('MYR', ['Bob']);
    expect(await summary(book, tripId)).toBe([
      'Orvalokit',
      'Penang',
      'On this device · Cloud not connected',
      'Total spent: MYR 0.00',
      'Balances (+ receive / − pay)',
      'Me: MYR 0.00',
      'Bob: MYR 0.00',
      'Suggested transfers',
    ].join('\n'));
  });

  it('lists a refund with its minus sign and lets it lower the total', async () => {
    const { book, tripId } = groupTrip('MYR', ['Bob']);
    const dinner = addExpense(book, tripId, { original: 10000, date: '2024-05-01', title: 'Dinner' });
    // The refund is a negative expense: 10000 − 3000 leaves a total of 7000, or 3500 each. Me paid
    // all of it and is owed Bob's 3500.
    addExpense(book, tripId, { original: -3000, date: '2024-05-02', title: 'Dinner refund', refundOf: dinner.id });
    expect(await summary(book, tripId)).toBe([
      'Orvalokit',
      'Penang',
      'On this device · Cloud not connected',
      'Total spent: MYR 70.00',
      '2024-05-01 Dinner | MYR 100.00 → MYR 100.00 | Me',
      '2024-05-02 Dinner refund | MYR -30.00 → MYR -30.00 | Me',
      'Balances (+ receive / − pay)',
      'Me: MYR 35.00',
      'Bob: MYR -35.00',
      'Suggested transfers',
      'Bob → Me: MYR 35.00',
    ].join('\n'));
  });

  it('shows foreign amounts in their own currency, skips deleted expenses and repayments, and speaks the app language', async () => {
    const { book, tripId, ids } = groupTrip('MYR', ['阿明']);
    const bob = ids[1] ?? '';
    // 5,000 yen at 0.031 ringgit a yen: RM 155.00, paid by the other member.
    addExpense(book, tripId, { original: 5000, currency: 'JPY', rate: '0.031', date: '2024-05-03', title: '拉面', payer: bob });
    // Counted by mistake, these 9.99 would lift the total from 155.00 to 164.99.
    const gone = addExpense(book, tripId, { original: 999, date: '2024-05-04', title: 'Mistake' });
    book.deleteExpense(gone.id, gone.revision ?? 1);
    // Me owes half of 155.00, which is 77.50. Paying 50.00 leaves the 27.50 seen in the balances
    // and the suggestion, though the repayment gets no line of its own.
    book.addTransfer(tripId, 'self', bob, 5000, newId());
    // Labels follow the locale, while the trip's name, titles and members stay as typed. Yen has
    // no minor unit, so 5000 prints without decimals.
    expect(await summary(book, tripId, { language: 'zh', region: 'TW' })).toBe([
      '奥维洛客',
      'Penang',
      '僅存於本機 · 未連接雲端',
      '總支出: MYR 155.00',
      '2024-05-03 拉面 | JPY 5000 → MYR 155.00 | 阿明',
      '成員餘額（正數應收／負數應付）',
      '我: MYR -27.50',
      '阿明: MYR 27.50',
      '建議轉帳',
      '我 → 阿明: MYR 27.50',
    ].join('\n'));
  });
});
