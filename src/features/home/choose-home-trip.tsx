/*
 * Pushes a bottom sheet listing the trips and waits for its result. Tapping an item closes the
 * sheet with that trip's id, which becomes the result of the push and then goes to chooseTrip.
 * Without a navigator nothing opens and the current trip stays.
 */
import { IonContent, IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../../app/ionic/IonItem';
import { IonList } from '../../app/ionic/IonList';
import { checkmark } from 'ionicons/icons';
import { OnDemand } from '../../app/blocks/OnDemand';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** Lets the user pick the current trip of the space from a bottom sheet. */
export async function chooseHomeTrip(app: OrvalokitState): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  // Read before the sheet opens, so the list and the check mark are based on the state at the tap.
  const current = app.current;
  const trips = app.trips;
  const picked = await navigator.push<string>((close) => (
    <IonContent className="ion-padding">
      <IonList data-testid="trip-sheet">
        <OnDemand
          items={trips}
          itemKey={(trip) => trip.id}
          render={(trip) => (
            <IonItem button detail={false} data-testid={`trip-choice-${trip.id}`} onClick={() => close(trip.id)}>
              <IonLabel>
                <h3>{trip.name}</h3>
                <p>{trip.currency} · {app.t('tripStatus')}</p>
              </IonLabel>
              {trip.id === current?.id ? <IonIcon slot="end" color="primary" icon={checkmark} aria-hidden="true" /> : null}
            </IonItem>
          )}
        />
      </IonList>
    </IonContent>
  ), { sheet: true, testId: 'home-trip-sheet' });
  // An undefined result means no trip was picked, and the current one is kept.
  if (picked !== undefined) app.chooseTrip(picked);
}
