import { alertCircleOutline, documentOutline, refreshOutline } from 'ionicons/icons';
import { Button } from '../blocks/Button';
import { Content } from '../blocks/Content';
import { Icon } from '../blocks/Icon';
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
    <div className="ion-page">
      <Content>
        <div className="app-center ledger-lost" data-testid="ledger-lost" role="alert">
          <Icon className="ledger-lost-icon" icon={alertCircleOutline} />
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
              <Button className="app-outline" fill="outline" expand="block" data-testid="save-stored-ledger" disabled={busy} onClick={() => void app.saveStoredLedger()} icon={documentOutline}>
                {app.t('saveStoredLedger')}
              </Button>
            ) : null}
            <Button className="app-filled" expand="block" data-testid="ledger-lost-restore" disabled={busy} onClick={() => void app.importLedgerBackup()} icon={refreshOutline}>
              {app.t('backupImport')}
            </Button>
            {/* Opening a trip file brings one trip back the same way: its button belongs here, beside the restore. */}
            {unreadable ? null : (
              <Button className="app-outline" fill="outline" expand="block" data-testid="ledger-lost-start-over" disabled={busy} onClick={() => app.startOver()}>
                {app.t('ledgerLostStartOver')}
              </Button>
            )}
          </div>
        </div>
      </Content>
    </div>
  );
}
