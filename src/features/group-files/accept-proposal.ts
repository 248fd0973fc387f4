import { Book, clone, LedgerError, writtenExpense } from '../../core/ledger';
import type { RefusalKey } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { requestOf } from '../../persistence/group-files';
import type { Proposal } from '../../persistence/group-files';

/** Whether the ledger already holds what the proposal adds: accepting it again records nothing. */
export function recorded(book: Book, proposal: Proposal): boolean {
  const request = requestOf(proposal);
  return proposal.kind === 'expense'
    ? book.doc.expenses.some((e) => e.id === proposal.record.id || e.requestId === request || e.poolRequests?.includes(request) === true)
    : book.doc.transfers.some((t) => t.requestId === request);
}

/** Records a proposal `proposalRefusal` found complete; one that is not is a programming error. */
function record(book: Book, tripId: string, proposal: Proposal): void {
  const request = requestOf(proposal);
  if (proposal.kind === 'expense') book.saveExpense(clone(writtenExpense(proposal.record)), null, request);
  else book.addTransfer(tripId, proposal.record.from, proposal.record.to, proposal.record.amount, request);
}

/**
 * Which check of the ledger would refuse the proposal now, tried on a working copy that is
 * then dropped; null when it would be recorded. The review page shows it beside the proposal.
 */
export function refusalOf(book: Book, tripId: string, proposal: Proposal): RefusalKey | null {
  try {
    record(Book.workingCopy(book), tripId, proposal);
    return null;
  } catch (error) {
    if (error instanceof LedgerError) return error.key;
    throw error;
  }
}

/**
 * Records one proposal through the ordinary operation, with every one of its checks and the
 * proposal's own request id, so the same proposal opened twice, or sent by two members, is
 * recorded once. A refusal is the ledger's own notice; the proposal stays unaccepted.
 */
export function accept(app: OrvalokitState, tripId: string, proposal: Proposal): Promise<boolean> {
  return app.commit((book) => record(book, tripId, proposal));
}

