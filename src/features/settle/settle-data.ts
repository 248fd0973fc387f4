import { confirmedTransfers, money } from '../../core/ledger';
import type { Book, Transfer } from '../../core/ledger';

/** An amount as the settlement tab writes it: the code, a blank and the plain figure. */
export function amountText(value: number | bigint, currency: string): string {
  return `${currency} ${money(value, currency)}`;
}

/** The trip's confirmed repayments that are not deleted, in stored order. */
export function confirmedRepayments(book: Book, tripId: string): Transfer[] {
  return confirmedTransfers(book, tripId);
}
