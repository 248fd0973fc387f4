/*
 * Lets the bookkeeper go through a file of proposals and record them in the ledger. Whether a
 * proposal is recorded is worked out from the book at each redraw, while skips and refusals live
 * only in this page's state and are gone once it closes. Accepting first tries the proposal on a
 * working copy, commits it if nothing refuses, and then updates the refusal shown beside it.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { findTrip } from '../../core/ledger';
import { KeepDates } from '../../app/blocks/KeepDates';
import { Page } from '../../app/blocks/Page';
import { Panel } from '../../app/blocks/Panel';
import { useApp, useBusy } from '../../app/state/context';
import { requestOf } from '../../persistence/group-files';
import type { ProposalsFile } from '../../persistence/group-files';
import { accept, recorded, refusalOf } from './accept-proposal';
import { keyFamilies } from '../../core/strings';
import type { RefusalKey } from '../../core/ledger';
import { proposalLines } from './proposal-lines';
import './group-files.css';

/** A member's proposals, each with who sent it, what it is and how it is split, to accept or skip. */
export function ProposalsReviewPage({ file, onClose }: { file: ProposalsFile; onClose: () => void }) {
  const app = useApp();
  const busy = useBusy();
  // The set is replaced and never changed in place, because React redraws only for a new
  // reference.
  const [skipped, setSkipped] = useState<ReadonlySet<string>>(new Set());
  // The ledger's own reason for each proposal it refused, shown beside it until it is accepted.
  const [refused, setRefused] = useState<ReadonlyMap<string, RefusalKey>>(new Map());
  const trip = findTrip(app.book, file.tripId);
  const from = app.t('proposalsReview').replace('{name}', file.fromName);
  // Without the trip there are no member names or currency to show the proposals with, so only the
  // sender's line remains, as the title.
  if (!trip) return <Page title={from} onBack={onClose}><></></Page>;
  const name = (id: string) => app.member(trip.id, id);
  // What "accept all" works through. Of four proposals with one recorded and one skipped, two are
  // open. A refused one stays open, so it is tried again and may pass once the ledger has changed.
  const open = file.proposals.filter((p) => !recorded(app.book, p) && !skipped.has(requestOf(p)));
  const acceptOne = async (proposal: (typeof open)[number]): Promise<void> => {
    const request = requestOf(proposal);
    const refusal = refusalOf(app.book, trip.id, proposal);
    // Awaited so that the next proposal's trial runs against a book that already holds this one.
    if (refusal === null) await accept(app, trip.id, proposal);
    // The updater form is needed because `acceptAll` calls this several times from one redraw.
    // Building on `refused` itself would start from the same old map each time and keep only the
    // last result.
    setRefused((now) => {
      const next = new Map(now);
      if (refusal === null) next.delete(request);
      else next.set(request, refusal);
      return next;
    });
  };
  const acceptAll = async () => {
    // The list is the one from the redraw in which the button was pressed, and it does not shrink
    // as proposals are recorded.
    for (const proposal of open) {
      // Each in turn, so one the ledger refuses leaves the others to be recorded.
      await acceptOne(proposal);
    }
  };
  return (
    <Page title={trip.name} onBack={onClose}>
      {/* The sender's name is a line of its own: a long one wraps here instead of cutting the title. */}
      <div className="proposal-from" data-testid="proposals-from">{from}</div>
      {file.proposals.map((proposal) => {
        const request = requestOf(proposal);
        const lines = proposalLines(proposal, trip.currency, name, app.t('proposalRepayment'));
        // Recorded wins over the other states: a proposal skipped or refused here but found in the
        // ledger shows only the recorded badge, with no buttons.
        const done = recorded(app.book, proposal);
        return (
          <Panel key={request} testId={`proposal-${request}`}>
            <div className="proposal-title"><KeepDates text={lines.title} /></div>
            <div className="proposal-amount">{lines.amount}</div>
            {lines.split.map((line, index) => <div key={index} className="proposal-split">{line}</div>)}
            {!done && refused.has(request) ? (
              <div className="proposal-refused" role="alert" data-testid={`proposal-refused-${request}`}>
                {app.t(keyFamilies.refusal(refused.get(request) as RefusalKey))}
              </div>
            ) : null}
            {done ? <div className="copy-badge" data-testid={`proposal-recorded-${request}`}>{app.t('proposalRecorded')}</div>
              : skipped.has(request) ? <div className="copy-badge" data-testid={`proposal-skipped-${request}`}>{app.t('proposalSkipped')}</div>
              : (
                <div className="trip-actions">
                  <IonButton fill="clear" data-testid={`proposal-accept-${request}`} disabled={busy} onClick={() => void acceptOne(proposal)}>
                    {app.t('proposalAccept')}
                  </IonButton>
                  <IonButton fill="clear" color="medium" data-testid={`proposal-skip-${request}`} disabled={busy} onClick={() => setSkipped(new Set([...skipped, request]))}>
                    {app.t('proposalSkip')}
                  </IonButton>
                </div>
              )}
          </Panel>
        );
      })}
      <IonButton className="app-filled" expand="block" data-testid="proposals-accept-all" disabled={busy || open.length === 0} onClick={() => void acceptAll()}>
        {app.t('proposalsAcceptAll')}
      </IonButton>
    </Page>
  );
}
