import { IonContent, IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../ionic/IonItem';
import { IonList } from '../ionic/IonList';
import { caretDownSharp, checkmark } from 'ionicons/icons';
import type { StoredTrip } from '../../core/ledger';
import { IonSelect } from '../ionic/IonSelect';
import { IonSelectOption } from '../ionic/IonSelectOption';
import { useApp } from '../state/context';
import type { OrvalokitState } from '../state/orvalokit-state';
import { OnDemand } from './OnDemand';
import { Text } from './Text';

/**
 * Beyond this many trips the field opens a sheet drawn on demand: the toolkit's drop-down
 * lays out every choice at once, and thousands of them froze the page for many seconds.
 */
const longList = 50;

function tripLabel(app: OrvalokitState, trip: StoredTrip): string {
  return trip.archived ? `${trip.name} · ${app.t('archivedLabel')}` : trip.name;
}

/** The trips of the space as a sheet of choices, drawn as they scroll into view; answers the chosen id. */
function pickTrip(app: OrvalokitState, trips: readonly StoredTrip[], current: StoredTrip): Promise<string | undefined> {
  if (!app.navigator) return Promise.resolve(undefined);
  return app.navigator.push<string>((close) => (
    <IonContent className="ion-padding">
      <IonList aria-label={app.t('trips')} data-testid="trip-select-list">
        <OnDemand
          items={trips}
          itemKey={(trip) => trip.id}
          render={(trip) => (
            <IonItem button detail={false} data-testid={`trip-select-${trip.id}`} onClick={() => close(trip.id)}>
              <IonLabel><Text>{tripLabel(app, trip)}</Text></IonLabel>
              {trip.id === current.id ? <IonIcon slot="end" color="primary" icon={checkmark} aria-hidden="true" /> : null}
            </IonItem>
          )}
        />
      </IonList>
    </IonContent>
  ), { sheet: true, testId: 'trip-select-sheet' });
}

/** Picks the current trip among the trips of the space; nothing when there is none. */
export function TripSelector() {
  const app = useApp();
  const current = app.current;
  if (!current) return null;
  const trips = app.trips;
  if (trips.length > longList) {
    return (
      <button
        type="button"
        key={`select-${current.id}-${trips.length}`}
        data-testid={`select-${current.id}-${trips.length}`}
        className="app-trip-field"
        onClick={() => void pickTrip(app, trips, current).then((id) => { if (id !== undefined) app.chooseTrip(id); })}
      >
        <span className="app-trip-field-label">{app.t('trips')}</span>
        <span className="app-trip-field-value"><Text>{tripLabel(app, current)}</Text></span>
        <IonIcon className="app-trip-field-arrow" icon={caretDownSharp} aria-hidden="true" />
      </button>
    );
  }
  return (
    <IonSelect
      key={`select-${current.id}-${trips.length}`}
      data-testid={`select-${current.id}-${trips.length}`}
      className="app-input"
      fill="solid"
      label={app.t('trips')}
      labelPlacement="stacked"
      interface="popover"
      value={current.id}
      onIonChange={(event) => {
        const id = event.detail.value as unknown;
        if (typeof id === 'string') app.chooseTrip(id);
      }}
    >
      {trips.map((trip) => (
        <IonSelectOption key={trip.id} value={trip.id}>
          <Text>{tripLabel(app, trip)}</Text>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
