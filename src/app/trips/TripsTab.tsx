/*
 * Draws the trips tab between the space selector and the local banner, adding the empty block only
 * when the current space has no trips.
 */
import { IonContent } from '@ionic/react';
import { Empty } from '../blocks/Empty';
import { LocalBanner } from '../blocks/LocalBanner';
import { SpaceSelector } from '../blocks/SpaceSelector';
import { useApp } from '../state/context';

export function TripsTab() {
  const app = useApp();
  return (
    <IonContent className="ion-padding" data-testid="trips-tab">
      <SpaceSelector />
      {app.trips.length === 0 ? <Empty /> : null}
      <LocalBanner />
    </IonContent>
  );
}
