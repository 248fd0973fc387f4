import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useApp } from '../state/context';

/** Says that the ledger lives on this device only. */
export function LocalBanner() {
  const app = useApp();
  return (
    <div className="app-banner" data-testid="local-banner">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span>{app.t('local')}</span>
    </div>
  );
}
