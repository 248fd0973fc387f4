import { clone } from '../../core/ledger';
import type { Book } from '../../core/ledger';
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

/**
 * Records one proposal through the ordinary operation, with every one of its checks and the
 * proposal's own request id, so the same proposal opened twice, or sent by two members, is
 * recorded once. A refusal is the ledger's own notice; the proposal stays unaccepted.
 */
export function accept(app: OrvalokitState, tripId: string, proposal: Proposal): Promise<boolean> {
  const request = requestOf(proposal);
  if (proposal.kind === 'expense') {
    const record = clone(proposal.record);
    return app.commit((book) => book.saveExpense(record, null, request));
  }
  const { from, to, amount } = proposal.record;
  return app.commit((book) => book.addTransfer(tripId, from, to, amount, request));
}

