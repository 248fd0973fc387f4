import type { Proposal } from '../../persistence/group-files';
import { amountLabel } from '../../app/format/amount-label';

/** What a proposal is, in a title, its amount and how it is split, for a list of proposals. */
export interface ProposalLines {
  title: string;
  amount: string;
  split: string[];
}

/**
 * Every text here but the amounts is user text from a file or a form, shown only as text.
 * `name` turns a member id of the trip into the name shown.
 */
export function proposalLines(proposal: Proposal, currency: string, name: (id: string) => string, repayment: string): ProposalLines {
  if (proposal.kind === 'transfer') {
    const r = proposal.record;
    return { title: `${repayment}: ${name(r.from)} → ${name(r.to)}`, amount: amountLabel(r.amount, currency), split: [] };
  }
  const e = proposal.record;
  const paid = e.currency === currency ? '' : ` (${amountLabel(e.original, e.currency)})`;
  return {
    title: `${e.title} · ${name(e.payer)}`,
    amount: `${amountLabel(e.settled, currency)}${paid}`,
    split: Object.entries(e.shares).map(([id, share]) => `${name(id)} ${amountLabel(share, currency)}`),
  };
}
