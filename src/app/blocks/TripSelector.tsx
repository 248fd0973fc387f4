/*
 * Draws a popover select over the trips in the app state and reports a choice through chooseTrip,
 * keeping no selection of its own.
 */
import { IonSelect } from '../ionic/IonSelect';
import { IonSelectOption } from '../ionic/IonSelectOption';
import { useApp } from '../state/context';
import { Text } from './Text';

/** Picks the current trip among the trips of the space; nothing when there is none. */
export function TripSelector() {
  const app = useApp();
  const current = app.current;
  if (!current) return null;
  const trips = app.trips;
  // The key joins the current trip's id and the trip count, so a change of either mounts a new
  // select.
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
        // Anything but a string id is ignored.
        if (typeof id === 'string') app.chooseTrip(id);
      }}
    >
      {trips.map((trip) => (
        <IonSelectOption key={trip.id} value={trip.id}>
          <Text>{trip.archived ? `${trip.name} · ${app.t('archivedLabel')}` : trip.name}</Text>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
