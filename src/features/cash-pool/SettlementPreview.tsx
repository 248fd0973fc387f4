/*
 * Shows what each member of a shared trip owes the pool or is owed by it, and leads on to
 * recording the payment that settles it. SettlementPreview keeps the trip's members that have an
 * entry in the summary and gives each one's figures to a MemberCard through OnDemand. The card
 * derives its amounts from those figures on every render; the only state it holds is whether it is
 * unfolded. Its button opens the movement editor with member, direction and amount filled in, and
 * stores nothing itself.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { Heading } from '../../app/blocks/Heading';
import { useApp } from '../../app/state/context';
import type { CashPoolMember, CashPoolSummary } from '../../core/ledger';
import { memberCashBalance } from '../../core/ledger';
import { editMovement } from './edit-movement';
import { PoolLine } from './PoolTotals';
import { amountLabel } from '../../app/format/amount-label';
import { OnDemand } from '../../app/blocks/OnDemand';

/**
 * The record button passes `!due` as the editor's `isReturn`, so a member who owes gets a
 * contribution and one who is owed gets a return. An archived trip or a zero balance has no
 * button.
 */
function MemberCard({ tripId, memberId, figures, code, archived }: {
  tripId: string; memberId: string; figures: CashPoolMember; code: string; archived: boolean;
}) {
  const app = useApp();
  const [open, setOpen] = useState(false);
  const balance = memberCashBalance(figures);
  // A negative balance means the member owes the pool. Zero is not due, so a settled member is
  // shown with the refund label and a zero amount.
  const due = balance < 0n;
  // The label already tells the direction, so the amount loses its sign: a balance of -1250n gives
  // 1250n, both on the card and as the editor's suggested amount.
  const magnitude = due ? -balance : balance;
  // Measured against the plan, not the balance. It drops below zero when a member paid in more
  // than planned: 5000n planned and 6000n received gives -1000n, which the row shows as zero.
  const outstanding = figures.planned - figures.received;
  const name = app.member(tripId, memberId);
  return (
    <div className="pool-member" data-testid={`pool-member-${memberId}`}>
      <button
        type="button"
        className="pool-member-head"
        aria-expanded={open}
        data-testid={`pool-member-toggle-${memberId}`}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="pool-member-text">
          <span className="pool-member-name">{name}</span>
          <span className={due ? 'pool-member-due due' : 'pool-member-due'} data-testid={`pool-member-due-${memberId}`}>
            {app.t(due ? 'poolDue' : 'poolRefundDue')} · {amountLabel(magnitude, code)}
          </span>
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open ? (
        <div className="pool-member-body" data-testid={`pool-member-body-${memberId}`}>
          <PoolLine label={app.t('poolPlan')} value={amountLabel(figures.planned, code)} />
          <PoolLine label={app.t('poolReceived')} value={amountLabel(figures.received, code)} />
          <PoolLine label={app.t('poolOutstanding')} value={amountLabel(outstanding > 0n ? outstanding : 0n, code)} />
          <PoolLine label={app.t('poolSpent')} value={amountLabel(figures.spent, code)} />
          <PoolLine label={app.t('poolReturned')} value={amountLabel(figures.returned, code)} />
          <PoolLine label={app.t('poolMemberBalance')} value={amountLabel(balance, code)} />
          {!archived && balance !== 0n ? (
            <IonButton
              fill="clear"
              className="pool-text-button"
              data-testid={`pool-member-record-${memberId}`}
              onClick={() => void editMovement(app, tripId, !due, { person: memberId, suggested: magnitude })}
            >
              {app.t(due ? 'poolRecordDeposit' : 'poolRecordReturn')}
            </IonButton>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** Per member of a shared trip: what each owes the pool or is owed by it. */
export function SettlementPreview({ tripId, summary, code, archived }: {
  tripId: string; summary: CashPoolSummary; code: string; archived: boolean;
}) {
  const app = useApp();
  return (
    <section data-testid="pool-settlement">
      <Heading text={app.t('poolSettlement')} />
      <p className="app-muted pool-hint">{app.t('poolRecordHint')}</p>
      <OnDemand
        items={app.book.members(tripId).filter((m) => summary.members[m.id] !== undefined)}
        itemKey={(m) => m.id}
        render={(m) => {
          // The filter on the items does not narrow this second lookup for the compiler, so the
          // figures are checked again before the card gets them.
          const figures = summary.members[m.id];
          return figures ? <MemberCard tripId={tripId} memberId={m.id} figures={figures} code={code} archived={archived} /> : null;
        }}
      />
    </section>
  );
}
