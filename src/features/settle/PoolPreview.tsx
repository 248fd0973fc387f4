/*
 * Lists a trip's members with what stands between each of them and the cash pool, and offers a
 * button to the pool itself. Balances come from the app's figures for the trip, while the pool
 * passed in supplies only the currency. Nothing is recorded from here.
 */
import { IonButton, IonLabel } from '@ionic/react';
import { IonItem } from '../../app/ionic/IonItem';
import { IonList } from '../../app/ionic/IonList';
import { IonNote } from '../../app/ionic/IonNote';
import { memberCashBalance } from '../../core/ledger';
import type { StoredCashPool, StoredTrip } from '../../core/ledger';
import { FitText } from '../../app/blocks/FitText';
import { Heading } from '../../app/blocks/Heading';
import { Panel } from '../../app/blocks/Panel';
import { useApp } from '../../app/state/context';
import { amountLabel } from '../../app/format/amount-label';

/** What each member still owes the cash pool, or is owed back by it. */
export function PoolPreview({ trip, pool }: { trip: StoredTrip; pool: StoredCashPool }) {
  const app = useApp();
  const summary = app.figures.poolSummary(trip.id);
  return (
    <Panel testId="pool-preview">
      <Heading text={app.t('poolSettlement')} />
      <p className="app-muted settle-hint">{app.t('poolRecordHint')}</p>
      <IonList lines="none" className="settle-list">
        {trip.members.map((m) => {
          const figures = summary.members[m.id];
          // A member without figures in the summary counts as zero and still gets a row. Balances
          // are bigint, so the fallback must be 0n, not 0.
          const balance = figures ? memberCashBalance(figures) : 0n;
          // The wording carries the sign and the amount is shown without it: -2500n reads poolDue
          // with 2500n, and 2500n reads poolRefundDue with the same amount. Zero falls on the
          // refund side.
          return (
            <IonItem key={m.id} className="settle-row" data-testid={`pool-member-${m.id}`}>
              <IonLabel>
                <h3>{app.member(trip.id, m.id)}</h3>
                <p><FitText wrap>{app.t(balance < 0n ? 'poolDue' : 'poolRefundDue')}</FitText></p>
              </IonLabel>
              <IonNote slot="end" className="settle-amount">{amountLabel(balance < 0n ? -balance : balance, pool.currency)}</IonNote>
            </IonItem>
          );
        })}
      </IonList>
      <IonButton fill="clear" data-testid="open-cash-pool" onClick={() => void app.openCashPool(trip.id)}>
        {app.t('cashPool')}
      </IonButton>
    </Panel>
  );
}
