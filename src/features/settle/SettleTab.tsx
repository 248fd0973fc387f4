/*
 * Draws the settlement view of the app's current trip and starts the actions offered on it. The
 * outer component picks between an empty state and the inner one, which reads suggestions and
 * balances from `app.figures` and repayments from `app.book`, keyed by the trip's id. Nothing is
 * held in local state, so a render shows what those sources return at that moment. Taps pass the
 * trip, and where needed the tapped record, to the flows, which do the asking, storing and
 * notifying; their promises are not awaited here.
 */
import { IonButton, IonContent, IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../../app/ionic/IonItem';
import { IonList } from '../../app/ionic/IonList';
import { IonNote } from '../../app/ionic/IonNote';
import { documentTextOutline, peopleOutline, shareSocialOutline, statsChartOutline, trashOutline } from 'ionicons/icons';
import { confirmedTransfers } from '../../core/ledger';
import type { StoredTrip } from '../../core/ledger';
import { Empty } from '../../app/blocks/Empty';
import { Heading } from '../../app/blocks/Heading';
import { LocalBanner } from '../../app/blocks/LocalBanner';
import { Panel } from '../../app/blocks/Panel';
import { SpaceSelector } from '../../app/blocks/SpaceSelector';
import { Text } from '../../app/blocks/Text';
import { TripSelector } from '../../app/blocks/TripSelector';
import { useApp, useBusy } from '../../app/state/context';
import { localTimeText } from '../../core/calendar';
import { shareTripFile } from '../group-files';
import { PoolPreview } from './PoolPreview';
import { confirmDeleteTransfer, repayment, shareTripSummary } from './settle-flows';
import './settle.css';
import { amountLabel } from '../../app/format/amount-label';
import { KeepDates } from '../../app/blocks/KeepDates';

/** The settlement tab: who owes whom in the current trip, and the repayments already confirmed. */
export function SettleTab() {
  const app = useApp();
  // Having no current trip is a normal state. Settling it here lets `Settlement` take a non-null
  // trip, and `SpaceSelector` stays outside the choice so the user can still switch space when
  // there is nothing to settle.
  const trip = app.current;
  return (
    <IonContent className="ion-padding settle" data-testid="settlement-scroll">
      <SpaceSelector />
      {trip ? <Settlement trip={trip} /> : <Empty />}
    </IonContent>
  );
}

/**
 * Archiving affects only one action here: the confirm button is dropped, because the ledger
 * refuses new transfers on an archived trip. Deleting a repayment stays possible, as do the share,
 * export and insights buttons.
 */
function Settlement({ trip }: { trip: StoredTrip }) {
  const app = useApp();
  // Greys out the delete buttons during a save. `confirmDeleteTransfer` tests `app.busy` again
  // when it runs, so a tap that slips through asks nothing.
  const busy = useBusy();
  const c = trip.currency;
  // Names are for display only. Row keys and test ids use the raw ids, so two members with the
  // same name still get separate rows.
  const name = (id: string) => app.member(trip.id, id);
  // Amounts are in minor units: 3000n in MYR reads as MYR 30.00. The `from`-`to` key relies on a
  // pair of members appearing at most once in the list.
  const suggestions = app.figures.suggestions(trip.id);
  // Positive means the member is to receive, negative that they owe: someone owing MYR 30.00 has
  // -3000n. The rows below follow `trip.members`, not this map, so a member without an entry is
  // still listed, with zero.
  const balances = app.figures.balances(trip.id);
  // Each row hands its whole record to `confirmDeleteTransfer`, which needs the names and amount
  // for its question and the id for the deletion.
  const repayments = confirmedTransfers(app.book, trip.id);
  // Only shared trips preview a pool. Another scope, or a shared trip without one, gives undefined
  // and the preview is left out.
  const pool = trip.scope === 'shared' ? trip.cashPool : undefined;
  return (
    <>
      <TripSelector />
      <LocalBanner />
      {pool ? <PoolPreview trip={trip} pool={pool} /> : null}
      <Panel testId="transfer-hint"><div>{app.t('transferHint')}</div></Panel>

      <Heading text={app.t('suggestions')} />
      {suggestions.length === 0 ? <Panel testId="settled"><div>{app.t('settled')}</div></Panel> : null}
      {suggestions.map((s) => (
        <Panel key={`${s.from}-${s.to}`} testId={`suggestion-${s.from}-${s.to}`}>
          <div className="settle-route">{name(s.from)} → {name(s.to)}</div>
          <Heading text={amountLabel(s.amount, c)} />
          {trip.archived ? null : (
            <IonButton className="app-filled" expand="block" data-testid={`confirm-transfer-${s.from}-${s.to}`} onClick={() => void repayment(app, trip, s)}>
              {app.t('confirmTransfer')}
            </IonButton>
          )}
        </Panel>
      ))}

      <Heading text={app.t('balance')} />
      <IonList lines="full" className="settle-list" data-testid="balances">
        {trip.members.map((m) => (
          <IonItem key={m.id} className="settle-row" data-testid={`balance-${m.id}`}>
            <IonLabel><Text>{name(m.id)}</Text></IonLabel>
            <IonNote slot="end" className="settle-amount">{amountLabel(balances[m.id] ?? 0n, c)}</IonNote>
          </IonItem>
        ))}
      </IonList>

      <Heading text={app.t('transfers')} />
      <IonList lines="full" className="settle-list" data-testid="repayments">
        {repayments.map((r) => (
          <IonItem key={r.id} className="settle-row" data-testid={`transfer-${r.id}`}>
            <IonLabel>
              <h3>{name(r.from)} → {name(r.to)}</h3>
              <p><KeepDates text={localTimeText(r.confirmedAt)} /></p>
            </IonLabel>
            <IonNote slot="end" className="settle-amount">{amountLabel(r.amount, c)}</IonNote>
            <IonButton
              slot="end"
              fill="clear"
              color="medium"
              data-testid={`delete-transfer-${r.id}`}
              aria-label={app.t('deleteTransfer')}
              title={app.t('deleteTransfer')}
              disabled={busy}
              onClick={() => void confirmDeleteTransfer(app, trip, r)}
            >
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonItem>
        ))}
      </IonList>

      <IonButton className="app-outline settle-share" fill="outline" expand="block" data-testid="share-summary" onClick={() => void shareTripSummary(app, trip)}>
        <IonIcon slot="start" icon={shareSocialOutline} />
        {app.t('shareSummary')}
      </IonButton>
      {trip.scope === 'shared' ? (
        <IonButton className="app-outline settle-share" fill="outline" expand="block" data-testid="settle-share-trip" onClick={() => void shareTripFile(app, trip.id)}>
          <IonIcon slot="start" icon={peopleOutline} />
          {app.t('shareTrip')}
        </IonButton>
      ) : null}
      <IonButton className="app-outline settle-share" fill="outline" expand="block" data-testid="settle-export-csv" onClick={() => void app.exportTripCsv(trip.id)}>
        <IonIcon slot="start" icon={documentTextOutline} />
        {app.t('exportCsv')}
      </IonButton>
      <IonButton className="app-outline settle-share" fill="outline" expand="block" data-testid="settle-insights" onClick={() => void app.tripInsights(trip.id)}>
        <IonIcon slot="start" icon={statsChartOutline} />
        {app.t('insights')}
      </IonButton>
    </>
  );
}
