import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, documentOutline, refreshOutline } from 'ionicons/icons';
import { heldTime } from '../format/held-time';
import { useApp, useBusy } from '../state/context';
import './ledger-lost.css';

/**
 * Shown instead of the home tab when the store came up empty or unreadable where the
 * record kept apart from it says a ledger was: the data went with the browser's store,
 * and a backup is the way back. Never an empty home that looks like a first start.
 */
export function LedgerLost() {
  const app = useApp();
  const busy = useBusy();
  const lost = app.ledgerLost;
  if (lost === null) return null;
  // Unreadable data stays in the store (writes to it are stopped), so it can still be taken off as a file.
  const unreadable = app.loadError;
  return (
    <IonPage>
      <IonContent>
        <div className="app-center ledger-lost" data-testid="ledger-lost" role="alert">
          <IonIcon className="ledger-lost-icon" icon={alertCircleOutline} aria-hidden="true" />
          <h1 className="ledger-lost-title">{app.t('ledgerLostTitle')}</h1>
          <p data-testid="ledger-lost-text">{app.t(unreadable ? 'ledgerLostUnreadable' : 'ledgerLost')}</p>
          <dl className="ledger-lost-held" data-testid="ledger-lost-held">
            <div><dt>{app.t('ledgerLostHeld')}</dt><dd>{heldTime(lost.savedAt)}</dd></div>
            <div><dt>{app.t('backupTrips')}</dt><dd>{lost.trips}</dd></div>
            <div><dt>{app.t('ledgerLostExpenses')}</dt><dd>{lost.expenses}</dd></div>
            <div><dt>{app.t('backupLast')}</dt><dd>{lost.backupAt === null ? app.t('backupNever') : heldTime(lost.backupAt)}</dd></div>
          </dl>
          <div className="ledger-lost-actions">
            {unreadable ? (
              <IonButton className="app-outline" fill="outline" expand="block" data-testid="save-stored-ledger" disabled={busy} onClick={() => void app.saveStoredLedger()}>
                <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
                {app.t('saveStoredLedger')}
              </IonButton>
            ) : null}
            <IonButton className="app-filled" expand="block" data-testid="ledger-lost-restore" disabled={busy} onClick={() => void app.importLedgerBackup()}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {app.t('backupImport')}
            </IonButton>
            {/* Opening a trip file brings one trip back the same way: its button belongs here, beside the restore. */}
            {unreadable ? null : (
              <IonButton className="app-outline" fill="outline" expand="block" data-testid="ledger-lost-start-over" disabled={busy} onClick={() => app.startOver()}>
                {app.t('ledgerLostStartOver')}
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
