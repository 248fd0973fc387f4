import { confirmedTransfers } from '../../core/ledger';
import type { Book, Transfer } from '../../core/ledger';

/** The trip's confirmed repayments that are not deleted, in stored order. */
export function confirmedRepayments(book: Book, tripId: string): Transfer[] {
  return confirmedTransfers(book, tripId);
}
