/*
 * Renders a button for one trip that calls the app's openCashPool with that trip's id and
 * createIfMissing set. The button keeps no state of its own. The personal flag changes only the
 * wording of title and subtitle, and it defaults to false, so a caller with a personal trip has to
 * pass it.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useApp } from '../../app/state/context';
import { teal } from '../../app/theme/theme';
import { CashPoolIcon } from './CashPoolIcon';
import { poolTitleKey } from './pool-view';
import './cash-pool-page.css';

/** The card that opens a trip's cash pool, creating it first when the trip has none. */
export function CashPoolEntry({ tripId, personal = false }: { tripId: string; personal?: boolean }) {
  const app = useApp();
  return (
    <button
      type="button"
      className="pool-entry"
      data-testid={`cash-pool-entry-${tripId}`}
      onClick={() => void app.openCashPool(tripId, { createIfMissing: true })}
    >
      <span className="pool-entry-icon"><CashPoolIcon color={teal} /></span>
      <span className="pool-entry-text">
        <span className="pool-entry-title">{app.t(poolTitleKey(personal))}</span>
        <span className="pool-entry-subtitle">{app.t(personal ? 'personalPoolSubtitle' : 'poolSubtitle')}</span>
      </span>
      <IonIcon className="pool-entry-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
