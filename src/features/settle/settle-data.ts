import type { Book, Transfer } from '../../core/ledger';

/** The trip's confirmed repayments that are not deleted, in stored order. */
export function confirmedRepayments(book: Book, tripId: string): Transfer[] {
  return book.doc.transfers.filter((t) => t.trip === tripId && t.status === 'confirmed' && t.deleted !== true);
}
