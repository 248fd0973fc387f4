/*
 * Draws the trips tab's two pieces for trip files: a button that hands over to `openTripFile`, and
 * a panel for each copy held by the shelf. Drawing the list is also what may start the shelf's
 * first read, since `shelfOf` begins loading when called. The read ends in a redraw, and the list
 * then finds the copies. Clicks pass only the app and a trip id to the flows, which do the work.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { folderOpenOutline, trashOutline } from 'ionicons/icons';
import { Heading } from '../../app/blocks/Heading';
import { KeepDates } from '../../app/blocks/KeepDates';
import { Panel } from '../../app/blocks/Panel';
import { useApp, useBusy } from '../../app/state/context';
import { copyBadgeText as badge } from './copy-badge';
import { shelfOf } from './copy-shelf';
import { deleteCopy, openCopy, openTripFile } from './lazy-flows';
import './group-files.css';


/** The trips tab's entry for trip files: the button that opens one. */
export function TripFileOpen() {
  const app = useApp();
  const busy = useBusy();
  return (
    <IonButton className="app-outline group-open" fill="outline" expand="block" data-testid="trip-file-open" disabled={busy || app.writesStopped} onClick={() => void openTripFile(app)}>
      <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
      {app.t('tripFileOpen')}
    </IonButton>
  );
}

/** The copies of other phones' trips, in the group space under the phone's own trips. */
export function CopyList() {
  const app = useApp();
  const busy = useBusy();
  // Reading the shelf here is safe to repeat at every redraw: it is one object per app, and its
  // load runs once.
  const copies = shelfOf(app).copies;
  // Empty means either no copies or a read still under way; in both cases the heading is left out
  // too.
  if (copies.length === 0) return null;
  return (
    <>
      <Heading text={app.t('copiesHeading')} />
      {copies.map((copy) => {
        const trip = copy.file.trip;
        // The trip id is the React key and what the flows are given, so two copies in the list
        // must not share one.
        const id = trip.id;
        return (
          <Panel key={id} testId={`copy-${id}`}>
            <div className="trip-name" data-testid={`copy-name-${id}`}>{trip.name}</div>
            <div className="trip-period"><span className="app-nowrap">{trip.start}</span> — <span className="app-nowrap">{trip.end}</span> · {trip.currency}</div>
            <div className="copy-badge" data-testid="copy-badge"><KeepDates text={badge(app, copy)} /></div>
            <div className="trip-actions">
              <IonButton fill="clear" data-testid={`copy-open-${id}`} onClick={() => void openCopy(app, id)}>
                {app.t('copyOpen')}
              </IonButton>
              <IonButton
                fill="clear"
                color="medium"
                className="trip-delete"
                data-testid={`copy-delete-${id}`}
                aria-label={app.t('copyDelete')}
                title={app.t('copyDelete')}
                disabled={busy}
                onClick={() => void deleteCopy(app, id)}
              >
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
            </div>
          </Panel>
        );
      })}
    </>
  );
}
