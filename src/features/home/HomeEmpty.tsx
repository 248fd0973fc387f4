/*
 * Fills the place of the trip card when no trip is current, with a hint and a button that opens
 * the trip form; the large icon is decorative and hidden from screen readers.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, compassOutline } from 'ionicons/icons';
import { useApp } from '../../app/state/context';

export function HomeEmpty() {
  const app = useApp();
  return (
    <div className="home-card home-empty" data-testid="home-empty">
      <IonIcon icon={compassOutline} color="primary" style={{ fontSize: 64 }} aria-hidden="true" />
      <div className="home-empty-title">{app.t('noTrips')}</div>
      <p>{app.t('emptyHint')}</p>
      <IonButton expand="block" className="app-filled" data-testid="home-new-trip" onClick={() => void app.tripForm()}>
        <IonIcon slot="start" icon={add} />
        {app.t('newTrip')}
      </IonButton>
    </div>
  );
}
