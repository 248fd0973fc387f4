import { cloudOfflineOutline } from './first-screen-icons';
import { useApp } from '../state/context';
import { Icon } from './Icon';

/** Says that the ledger lives on this device only. */
export function LocalBanner() {
  const app = useApp();
  return (
    <div className="app-banner" data-testid="local-banner">
      <Icon icon={cloudOfflineOutline} />
      <span>{app.t('local')}</span>
    </div>
  );
}
