/*
 * Lays out the settle tab: selectors first, banner last, with `Empty` between them only while no
 * trip is current. `useApp` redraws it at every change.
 */
import { IonContent } from '@ionic/react';
import { Empty } from '../blocks/Empty';
import { LocalBanner } from '../blocks/LocalBanner';
import { SpaceSelector } from '../blocks/SpaceSelector';
import { TripSelector } from '../blocks/TripSelector';
import { useApp } from '../state/context';

export function SettleTab() {
  const app = useApp();
  return (
    <IonContent className="ion-padding" data-testid="settle-tab">
      <SpaceSelector />
      <TripSelector />
      {app.current ? null : <Empty />}
      <LocalBanner />
    </IonContent>
  );
}
