/*
 * Draws one trip as a panel with its name, dates, currency and a row of actions. The panel changes
 * no data itself: each button hands the trip's id, or the trip, to the app controller or to a
 * flow, and archiving goes through a commit. The trip's scope decides which parts appear: members
 * and sharing for shared trips, the cash pool entry for personal ones. Deleting goes through a
 * confirmation dialog first, and the commit follows only on a yes.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { StoredTrip } from '../../core/ledger';
import { CashPoolEntry } from '../cash-pool';
import { shareTripFile } from '../group-files';
import { Panel } from '../../app/blocks/Panel';
import { useApp, useBusy } from '../../app/state/context';
import { confirmDeleteTrip } from './confirm-delete-trip';

/** One trip of the trips tab: its dates and currency, and its actions. */
export function TripPanel({ trip }: { trip: StoredTrip }) {
  const app = useApp();
  // Disables the delete button alone; the other actions stay pressable while the app is busy.
  const busy = useBusy();
  // Actions pass the id, so the commit for archiving finds the trip in the book it is handed, not
  // in this rendered copy. Deletion takes the whole trip because its dialog also shows the name.
  const id = trip.id;
  return (
    <Panel testId={`trip-${id}`}>
      <div className="trip-name" data-testid={`trip-name-${id}`}>{trip.name}</div>
      <div className="trip-period" data-testid={`trip-period-${id}`}><span className="app-nowrap">{trip.start}</span> — <span className="app-nowrap">{trip.end}</span> · {trip.currency}</div>
      {trip.archived ? <div className="trip-archived" data-testid={`trip-archived-${id}`}>{app.t('archivedLabel')}</div> : null}
      <div className="trip-actions">
        <IonButton fill="clear" data-testid={`trip-home-${id}`} onClick={() => { app.chooseTrip(id); app.selectTab(0); }}>
          {app.t('home')}
        </IonButton>
        <IonButton fill="clear" data-testid={`trip-edit-${id}`} onClick={() => void app.tripForm(id)}>
          {app.t('edit')}
        </IonButton>
        {trip.scope === 'shared' ? (
          <IonButton fill="clear" data-testid={`trip-members-${id}`} onClick={() => void app.memberPage(id)}>
            {app.t('members')}
          </IonButton>
        ) : null}
        {trip.scope === 'shared' ? (
          <IonButton fill="clear" data-testid={`trip-share-${id}`} onClick={() => void shareTripFile(app, id)}>
            {app.t('shareTrip')}
          </IonButton>
        ) : null}
        <IonButton fill="clear" data-testid={`trip-export-csv-${id}`} onClick={() => void app.exportTripCsv(id)}>
          {app.t('exportCsv')}
        </IonButton>
        <IonButton fill="clear" data-testid={`trip-archive-${id}`} onClick={() => void app.commit((book) => book.archive(id))}>
          {app.t('archive')}
        </IonButton>
        <IonButton
          fill="clear"
          color="medium"
          className="trip-delete"
          data-testid={`delete-trip-${id}`}
          aria-label={app.t('deleteTrip')}
          title={app.t('deleteTrip')}
          disabled={busy}
          onClick={() => void confirmDeleteTrip(app, trip)}
        >
          <IonIcon slot="icon-only" icon={trashOutline} />
        </IonButton>
      </div>
      {trip.scope === 'personal' ? <CashPoolEntry tripId={id} personal /> : null}
    </Panel>
  );
}
