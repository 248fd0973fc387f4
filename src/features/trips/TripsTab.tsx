/*
 * Places the trip list in a padded Ionic content area that scrolls.
 */
import { IonContent } from '@ionic/react';
import { TripList } from './TripList';

/** Tab 1 of the shell. */
export function TripsTab() {
  return (
    <IonContent className="ion-padding" data-testid="trips-tab">
      <TripList />
    </IonContent>
  );
}
