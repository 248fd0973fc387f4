/*
 * Renders the trips of the current space below the buttons for creating a trip and importing one
 * from a spreadsheet. Trips and space come from the app state, and a press hands that same state
 * to the flow it starts.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, documentAttachOutline } from 'ionicons/icons';
import { Empty } from '../../app/blocks/Empty';
import { LocalBanner } from '../../app/blocks/LocalBanner';
import { OnDemand } from '../../app/blocks/OnDemand';
import { SpaceSelector } from '../../app/blocks/SpaceSelector';
import { useApp } from '../../app/state/context';
import { CopyList, TripFileOpen } from '../group-files';
import { importTripCsv } from '../trip-import';
import { TripPanel } from './TripPanel';
import './trips.css';

/** The trips of the current space, in stored order, with what can be done to each. */
export function TripList() {
  const app = useApp();
  // Used in the order given, without sorting or filtering here.
  const trips = app.trips;
  const large = app.textScale > 1.3;
  // Opening a trip file and the list of copies appear in the shared space alone, while the CSV
  // import is offered in any space. Panels are keyed by trip id, so they follow their trip when
  // the list changes.
  return (
    <div className={`trip-list${large ? ' large' : ''}`}>
      <SpaceSelector />
      <LocalBanner />
      <IonButton className="app-filled" expand="block" data-testid="trips-new-trip" onClick={() => void app.tripForm()}>
        <IonIcon slot="start" icon={add} />
        {app.t('newTrip')}
      </IonButton>
      <IonButton className="app-outline trip-import-button" fill="outline" expand="block" data-testid="trip-import-csv" onClick={() => void importTripCsv(app)}>
        <IonIcon slot="start" icon={documentAttachOutline} />
        {app.t('importTripCsv')}
      </IonButton>
      {app.space === 'shared' ? <TripFileOpen /> : null}
      <div style={{ height: 16 }} />
      {trips.length === 0 ? <Empty /> : null}
      <OnDemand items={trips} itemKey={(trip) => trip.id} render={(trip) => <TripPanel trip={trip} />} />
      {app.space === 'shared' ? <CopyList /> : null}
    </div>
  );
}
