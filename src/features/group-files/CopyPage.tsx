import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { documentTextOutline, listOutline, statsChartOutline, swapHorizontalOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import { confirmedTransfers } from '../../core/ledger';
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
import { copyBadgeText } from './CopyList';
import { deleteCopy, setIdentity, takeOver } from './flows';
import './group-files.css';

/** Who the owner says they are: any member of the trip but its bookkeeper. */
function IdentitySelect({ app, copy }: { app: OrvalokitState; copy: TripCopy }) {
  const busy = useBusy();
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
        if (typeof value === 'string' && value !== copy.identity) void setIdentity(app, copy.file.trip.id, value);
      }}
    >
      {members.map((m) => <IonSelectOption key={m.id} value={m.id}>{m.name}</IonSelectOption>)}
    </IonSelect>
    </>
  );
}

/** The owner's own position in one line per transfer that concerns them. */
function Position({ view, suggestions, currency }: { view: CopyView; suggestions: Suggestion[]; currency: string }) {
  const name = (id: string) => view.member(view.tripId, id);
  const mine = suggestions.filter((s) => s.from === 'self' || s.to === 'self');
  return (
    <Panel testId="copy-position">
      {mine.length === 0 ? <div>{view.t('copySettled')}</div> : mine.map((s) => {
        const line = s.from === 'self' ? view.t('copyYouOwe').replace('{name}', name(s.to)) : view.t('copyOwesYou').replace('{name}', name(s.from));
        const [head = '', tail = ''] = line.split('{amount}');
        // The amount stays on one line, its code beside its figure.
        return (
          <div key={`${s.from}-${s.to}`} className="copy-position-line">
            {head}<span className="app-nowrap">{amountLabel(s.amount, currency)}</span>{tail}
          </div>
        );
      })}
    </Panel>
  );
}

/**
 * A copy of another phone's trip: whose it is and when it was shared, who the owner is on
 * it, the settlement from their side, and the trip's own screens, all read-only.
 */
export function CopyPage({ app, view, onClose }: { app: OrvalokitState; view: CopyView; onClose: () => void }) {
  useApp();
  useSyncExternalStore(app.subscribe, app.getVersion);
  const busy = useBusy();
  const copy = shelfOf(app).copy(view.tripId);
  // A newer file, or the owner's answer, is shown at once; a deleted copy closes the page.
  if (copy && view.shown !== copy) view.show(copy);
  useEffect(() => {
    if (!copy) onClose();
  }, [copy, onClose]);
  if (!copy) return null;

  const trip = view.book.trip(view.tripId);
  const c = trip.currency;
  const name = (id: string) => view.member(trip.id, id);
  const suggestions = view.figures.suggestions(trip.id);
  const balances = view.figures.balances(trip.id);
  const repayments = confirmedTransfers(view.book, trip.id);
  return (
    <Page title={trip.name} onBack={onClose}>
      <div className="copy-badge" data-testid="copy-badge"><KeepDates text={copyBadgeText(app, copy)} /></div>
      <p className="app-muted copy-note" data-testid="copy-read-only">{view.t('copyReadOnly')}</p>
      <IdentitySelect app={app} copy={copy} />
      {copy.identity === null
        ? <p className="app-muted copy-note" data-testid="copy-identity-hint">{view.t('copyIdentityHint')}</p>
        : <Position view={view} suggestions={suggestions} currency={c} />}

      <Heading text={view.t('suggestions')} />
      {suggestions.length === 0 ? <Panel testId="copy-settled"><div>{view.t('settled')}</div></Panel> : null}
      {suggestions.map((s) => (
        <Panel key={`${s.from}-${s.to}`} testId={`copy-suggestion-${s.from}-${s.to}`}>
          <div className="copy-route">{name(s.from)} → {name(s.to)}</div>
          <Heading text={amountLabel(s.amount, c)} />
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
