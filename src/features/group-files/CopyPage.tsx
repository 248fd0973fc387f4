/*
 * Shows one copied trip and lets the owner answer it with proposals. Each redraw takes the current
 * copy from the shelf, hands it to the view if it is a different object, and then reads the trip,
 * suggestions and balances from the view. Actions go two ways: a repayment or an expense goes
 * through the view, while identity, sending, withdrawing, taking over and deleting go through the
 * flows with the app. Two meanings of "self" meet here: in the copy's file it is the bookkeeper,
 * in the view's figures it is the owner.
 */
import { IonButton, IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../../app/ionic/IonItem';
import { IonList } from '../../app/ionic/IonList';
import { IonNote } from '../../app/ionic/IonNote';
import { add, documentTextOutline, listOutline, paperPlaneOutline, statsChartOutline, swapHorizontalOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import { confirmedTransfers, newId } from '../../core/ledger';
import type { Suggestion } from '../../core/ledger';
import { localTimeText } from '../../core/calendar';
import { Heading } from '../../app/blocks/Heading';
import { KeepDates } from '../../app/blocks/KeepDates';
import { Page } from '../../app/blocks/Page';
import { Panel } from '../../app/blocks/Panel';
import { Text } from '../../app/blocks/Text';
import { useApp, useBusy } from '../../app/state/context';
import { IonSelect } from '../../app/ionic/IonSelect';
import { IonSelectOption } from '../../app/ionic/IonSelectOption';
import { amountLabel } from '../../app/format/amount-label';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { exportTripCsv } from '../export';
import type { TripCopy } from '../../persistence/group-files';
import { shelfOf } from './copy-shelf';
import type { CopyView } from './copy-view';
import { copyBadgeText } from './copy-badge';
import { deleteCopy, sendProposals, setIdentity, takeOver, withdrawProposal } from './flows';
import { requestOf } from '../../persistence/group-files';
import { proposalLines } from './proposal-lines';
import { PositionLines } from './PositionLines';
import './group-files.css';

/** Who the owner says they are: any member of the trip but its bookkeeper. */
function IdentitySelect({ app, copy }: { app: OrvalokitState; copy: TripCopy }) {
  const busy = useBusy();
  // These are the file's own ids, in which "self" is the bookkeeper, so that entry is left out and
  // the owner cannot pick it. The chosen id is stored as it stands in the file.
  const members = copy.file.trip.members.filter((m) => m.id !== 'self');
  // The question is a line of its own above the field: a long one wraps there instead of being cut.
  return (
    <>
    <div className="copy-identity-label" id="copy-identity-label">{app.t('copyIdentity')}</div>
    <IonSelect
      key={copy.identity ?? 'none'}
      data-testid="copy-identity"
      className="app-input copy-identity"
      fill="solid"
      aria-labelledby="copy-identity-label"
      interface="popover"
      disabled={busy}
      value={copy.identity ?? undefined}
      onIonChange={(event) => {
        const value = event.detail.value as unknown;
        // Only a string that differs from the stored identity is saved: with "m2" stored, a change
        // event carrying "m2" or undefined writes nothing. Once a new identity is stored, the
        // select's key changes with it, so React mounts a fresh field showing the new value.
        if (typeof value === 'string' && value !== copy.identity) void setIdentity(app, copy.file.trip.id, value);
      }}
    >
      {members.map((m) => <IonSelectOption key={m.id} value={m.id}>{m.name}</IonSelectOption>)}
    </IonSelect>
    </>
  );
}

/** Asks first, then proposes the suggested repayment from the owner as made. */
async function repay(view: CopyView, s: Suggestion): Promise<void> {
  const to = view.member(view.tripId, s.to);
  // Nothing is written before this answer. The dialog names two people who may differ: the
  // subheading shows who is paid, while the message's {name} is the bookkeeper.
  const yes = await view.dialogs.confirm({
    header: view.t('copyRepay'),
    subHeader: `${view.member(view.tripId, s.from)} → ${to} · ${amountLabel(s.amount, view.book.trip(view.tripId).currency)}`,
    message: view.t('copyRepayMessage').replace('{name}', view.shown.file.keeper.name),
    confirm: view.t('save'),
    cancel: view.t('cancel'),
    testId: 'copy-repay-dialog',
  });
  // The last argument is the transfer's request id, by which a later file of the trip can show
  // that the bookkeeper recorded it. It is new for each confirmed repayment, so two equal
  // repayments remain two proposals. `Number` is exact only up to 9007199254740991, the largest
  // safe integer.
  if (yes) await view.commit((book) => book.addTransfer(view.tripId, s.from, s.to, Number(s.amount), newId()));
}

/** The owner's proposals for this copy's bookkeeper, each to withdraw, and the button that sends them all. */
function Pending({ app, view, copy }: { app: OrvalokitState; view: CopyView; copy: TripCopy }) {
  const busy = useBusy();
  // A filtered list of this trip's proposals alone; it is also empty until the shelf has been
  // read, which disables the send button as well.
  const pending = shelfOf(app).pendingFor(copy.file.trip.id);
  const keeper = copy.file.keeper.name;
  // Proposals are kept in the bookkeeper's ids: there "self" is the bookkeeper.
  const name = (id: string) => (id === 'self' ? keeper : id === copy.identity ? view.t('self') : copy.file.trip.members.find((m) => m.id === id)?.name ?? id);
  // The order of the tests matters. With Ali as bookkeeper and "m2" as the owner's identity,
  // "self" gives Ali, "m2" gives the owner's own word, "m3" gives that member's name, and an id
  // not in the trip is shown as it is. The page's `view.member` would not do here, as it reads
  // "self" as the owner.
  return (
    <>
      <Heading text={view.t('proposalsHeading')} />
      {pending.length === 0 ? <p className="app-muted copy-note" data-testid="proposals-none">{view.t('proposalsNone')}</p> : null}
      {pending.map((p) => {
        // The request id names the proposal throughout: as the panel's key, in the test ids, and
        // when a newer file is searched for what was recorded.
        const request = requestOf(p.proposal);
        const lines = proposalLines(p.proposal, copy.file.trip.currency, name, view.t('proposalRepayment'));
        // Editing is offered only for an expense that is not a refund. A repayment or a refund can
        // only be withdrawn, and the owner may then propose it anew.
        return (
          <Panel key={request} testId={`proposal-${request}`}>
            <div className="proposal-title"><KeepDates text={lines.title} /></div>
            <div className="proposal-amount">{lines.amount}</div>
            {lines.split.map((line, index) => <div key={index} className="proposal-split">{line}</div>)}
            <div className="trip-actions">
              {p.proposal.kind === 'expense' && p.proposal.record.refundOf === undefined ? (
                <IonButton fill="clear" data-testid={`proposal-edit-${request}`} disabled={busy} onClick={() => void view.editProposal(p.proposal)}>
                  {view.t('edit')}
                </IonButton>
              ) : null}
              <IonButton fill="clear" color="medium" data-testid={`proposal-withdraw-${request}`} disabled={busy} onClick={() => void withdrawProposal(app, p)}>
                {view.t('proposalWithdraw')}
              </IonButton>
            </div>
          </Panel>
        );
      })}
      <IonButton className="app-filled" expand="block" data-testid="proposals-send" disabled={busy || pending.length === 0} onClick={() => void sendProposals(app, copy.file.trip.id)}>
        <IonIcon slot="start" icon={paperPlaneOutline} aria-hidden="true" />
        {view.t('proposalsSend').replace('{name}', keeper)}
      </IonButton>
    </>
  );
}

/**
 * A copy of another phone's trip: whose it is and when it was shared, who the owner is on
 * it, the settlement from their side, and the trip's own screens, all read-only.
 */
export function CopyPage({ app, view, onClose }: { app: OrvalokitState; view: CopyView; onClose: () => void }) {
  useApp();
  // The shelf keeps its copies in plain fields that React does not watch. The page sees a finished
  // read or a replaced copy only because a change of the app's version draws it again.
  useSyncExternalStore(app.subscribe, app.getVersion);
  const busy = useBusy();
  // Copies are compared by reference below, so a replaced copy counts as new even when its trip id
  // is the same. The view must be given it before the figures are read further down, or this
  // redraw would show the old file's amounts under the new badge.
  const copy = shelfOf(app).copy(view.tripId);
  // A newer file, or the owner's answer, is shown at once; a deleted copy closes the page.
  if (copy && view.shown !== copy) view.show(copy);
  // Closing changes the caller's state, which React does not allow while drawing, so it waits for
  // an effect. It also covers a copy deleted by this page's own button.
  useEffect(() => {
    if (!copy) onClose();
  }, [copy, onClose]);
  // This return has to stay below the hooks: React needs the same hooks in the same order at every
  // redraw, with or without a copy.
  if (!copy) return null;

  // Taken from the view's book and not from `copy.file`, so that its ids match the suggestions and
  // balances below, where "self" is the owner.
  const trip = view.book.trip(view.tripId);
  const c = trip.currency;
  const name = (id: string) => view.member(trip.id, id);
  // Used twice: `PositionLines` keeps only those that involve "self", and the list below shows
  // them all. The repay button appears only where "self" is the payer. Keys are made of both ids,
  // so a pair may occur only once in each direction.
  const suggestions = view.figures.suggestions(trip.id);
  // Looked up by member id; a member without an entry is shown with an amount of zero.
  const balances = view.figures.balances(trip.id);
  const repayments = confirmedTransfers(view.book, trip.id);
  // Until an identity is chosen, a hint takes the place of the position, and adding expenses and
  // the proposals are left out, since there is no member to make them for. Suggestions, balances
  // and repayments are drawn either way. The buttons that only show or export the trip stay
  // enabled while the app is busy; those that change something do not.
  return (
    <Page title={trip.name} onBack={onClose}>
      <div className="copy-badge" data-testid="copy-badge"><KeepDates text={copyBadgeText(app, copy)} /></div>
      <p className="app-muted copy-note" data-testid="copy-read-only">{view.t('copyReadOnly')}</p>
      <IdentitySelect app={app} copy={copy} />
      {copy.identity === null
        ? <p className="app-muted copy-note" data-testid="copy-identity-hint">{view.t('copyIdentityHint')}</p>
        : <Panel testId="copy-position"><PositionLines t={view.t} suggestions={suggestions} name={name} currency={c} /></Panel>}

      <Heading text={view.t('suggestions')} />
      {suggestions.length === 0 ? <Panel testId="copy-settled"><div>{view.t('settled')}</div></Panel> : null}
      {suggestions.map((s) => (
        <Panel key={`${s.from}-${s.to}`} testId={`copy-suggestion-${s.from}-${s.to}`}>
          <div className="copy-route">{name(s.from)} → {name(s.to)}</div>
          <Heading text={amountLabel(s.amount, c)} />
          {s.from === 'self' ? (
            <IonButton className="app-outline" fill="outline" expand="block" data-testid={`copy-repay-${s.from}-${s.to}`} disabled={busy} onClick={() => void repay(view, s)}>
              {view.t('copyRepay')}
            </IonButton>
          ) : null}
        </Panel>
      ))}

      <Heading text={view.t('balance')} />
      <IonList lines="full" className="copy-list" data-testid="copy-balances">
        {trip.members.map((m) => (
          <IonItem key={m.id} className="copy-row" data-testid={`copy-balance-${m.id}`}>
            <IonLabel><Text>{name(m.id)}</Text></IonLabel>
            <IonNote slot="end" className="copy-amount">{amountLabel(balances[m.id] ?? 0n, c)}</IonNote>
          </IonItem>
        ))}
      </IonList>

      <Heading text={view.t('transfers')} />
      <IonList lines="full" className="copy-list" data-testid="copy-repayments">
        {repayments.map((r) => (
          <IonItem key={r.id} className="copy-row" data-testid={`copy-transfer-${r.id}`}>
            <IonLabel>
              <h3>{name(r.from)} → {name(r.to)}</h3>
              <p><KeepDates text={localTimeText(r.confirmedAt)} /></p>
            </IonLabel>
            <IonNote slot="end" className="copy-amount">{amountLabel(r.amount, c)}</IonNote>
          </IonItem>
        ))}
      </IonList>

      {copy.identity === null ? null : (
        <>
          <IonButton className="app-filled" expand="block" data-testid="copy-add-expense" disabled={busy} onClick={() => void view.openExpense()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {view.t('copyAddExpense')}
          </IonButton>
          <Pending app={app} view={view} copy={copy} />
        </>
      )}

      <div className="copy-actions">
        <IonButton className="app-outline" fill="outline" expand="block" data-testid="copy-expenses" onClick={() => void view.expenseList(trip.id)}>
          <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
          {view.t('copyExpenses')}
        </IonButton>
        <IonButton className="app-outline" fill="outline" expand="block" data-testid="copy-insights" onClick={() => void view.tripInsights(trip.id)}>
          <IonIcon slot="start" icon={statsChartOutline} aria-hidden="true" />
          {view.t('insights')}
        </IonButton>
        <IonButton className="app-outline" fill="outline" expand="block" data-testid="copy-export-csv" onClick={() => void exportTripCsv(view, trip.id)}>
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {view.t('exportCsv')}
        </IonButton>
        <IonButton className="app-outline" fill="outline" expand="block" data-testid="copy-take-over" disabled={busy} onClick={() => void takeOver(app, trip.id)}>
          <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
          {view.t('copyTakeOver')}
        </IonButton>
        <IonButton className="app-outline" fill="outline" expand="block" color="danger" data-testid="copy-delete" disabled={busy} onClick={() => void deleteCopy(app, trip.id)}>
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          {view.t('copyDelete')}
        </IonButton>
      </div>
    </Page>
  );
}
