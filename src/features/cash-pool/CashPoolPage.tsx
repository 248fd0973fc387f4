/*
 * Shows one trip's cash pool and starts its creation when there is none. The page component
 * supplies the title and a one-time effect that may open the create editor, while the content
 * component looks the trip up again and picks between three results: nothing, a create view, or
 * the full pool view. Both read the book held by the app on each render and keep no copy of it, so
 * figures and buttons follow the book as of the last render.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { findTrip } from '../../core/ledger';
import { Heading } from '../../app/blocks/Heading';
import { Page } from '../../app/blocks/Page';
import { useApp } from '../../app/state/context';
import { BudgetCard } from './BudgetCard';
import { CashPoolIcon } from './CashPoolIcon';
import { createPool } from './create-pool';
import { editMovement } from './edit-movement';
import { PoolActivity } from './PoolActivity';
import { PoolTotals } from './PoolTotals';
import { SettlementPreview } from './SettlementPreview';
import { movementTitleKey, poolTitleKey } from './pool-view';
import './cash-pool-page.css';

/**
 * An archived trip keeps its totals, budget and history on screen but loses the create, deposit,
 * return and spend buttons. The personal flag is derived from the trip's scope here and handed
 * down, so the child components agree on the wording.
 */
function CashPoolContent({ tripId }: { tripId: string }) {
  const app = useApp();
  const trip = findTrip(app.book, tripId);
  if (!trip) return null;
  const personal = trip.scope === 'personal';
  const archived = trip.archived === true;
  const pool = app.book.cashPool(tripId);

  // The budget card appears in this branch too, because a budget belongs to the trip and does not
  // need a pool.
  if (!pool) {
    return (
      <div className="pool-page" data-testid="pool-page">
        <div className="pool-trip-name" data-testid="pool-trip-name">{trip.name}</div>
        {archived ? (
          <p className="pool-archived" data-testid="pool-archived">{app.t('archivedLabel')}</p>
        ) : (
          <IonButton expand="block" className="app-filled pool-create" data-testid="pool-create" onClick={() => void createPool(app, tripId)}>
            <span className="pool-create-icon" slot="start"><CashPoolIcon color="currentColor" /></span>
            {app.t('poolCreate')}
          </IonButton>
        )}
        <BudgetCard tripId={tripId} />
      </div>
    );
  }

  // Reached only when a pool exists. The summary is computed once per render and shared by the
  // totals and the settlement, so both show the same figures.
  const summary = app.figures.poolSummary(tripId);
  const code = pool.currency;
  return (
    <div className="pool-page" data-testid="pool-page">
      <div className="pool-trip-name" data-testid="pool-trip-name">{trip.name}</div>
      <PoolTotals tripId={tripId} pool={pool} summary={summary} personal={personal} />
      {archived ? null : (
        <div className="pool-actions">
          <IonButton className="app-filled" data-testid="pool-deposit" onClick={() => void editMovement(app, tripId, false)}>
            {app.t(movementTitleKey(personal, false))}
          </IonButton>
          <IonButton fill="outline" className="app-outline" data-testid="pool-return" onClick={() => void editMovement(app, tripId, true)}>
            {app.t(movementTitleKey(personal, true))}
          </IonButton>
          <IonButton fill="outline" className="app-outline" data-testid="pool-spend" onClick={() => void app.openExpense({ poolTripId: tripId })}>
            {app.t('poolSpendAction')}
          </IonButton>
        </div>
      )}
      <BudgetCard tripId={tripId} />
      {personal ? null : <SettlementPreview tripId={tripId} summary={summary} code={code} archived={archived} />}
      <Heading text={app.t('poolHistory')} />
      <PoolActivity tripId={tripId} code={code} personal={personal} archived={archived} />
    </div>
  );
}

/** One trip's cash pool: create it, see its totals, record and review its movements. */
export function CashPoolPage({ tripId, createIfMissing, onClose }: { tripId: string; createIfMissing: boolean; onClose: () => void }) {
  const app = useApp();
  const asked = useRef(false);
  useEffect(() => {
    // Opened from an entry card on a trip without a pool: go straight on to creating one,
    // once the page is on screen. The ref keeps a remounted effect from asking twice.
    if (!createIfMissing || asked.current) return;
    // Set before the trip is checked, so a trip that is absent, archived or already has a pool
    // also uses up the single attempt. A later run of the effect, for instance after app changes,
    // then cannot open the editor unasked.
    asked.current = true;
    const trip = findTrip(app.book, tripId);
    if (trip && !trip.cashPool && trip.archived !== true) void createPool(app, tripId);
  }, [app, tripId, createIfMissing]);

  // A trip that is not found gives undefined for its scope, so the title falls back to the wording
  // for a trip that is not personal, above an empty page.
  const trip = findTrip(app.book, tripId);
  const title = app.t(poolTitleKey(trip?.scope === 'personal'));
  return (
    <Page title={title} onBack={onClose}>
      <CashPoolContent tripId={tripId} />
    </Page>
  );
}
