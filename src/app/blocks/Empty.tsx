/*
 * Draws a centred icon, heading and hint with one button that opens the trip form through the app
 * state. The form's promise is dropped with void, so nothing here waits for the form or sees its
 * result.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, compassOutline } from 'ionicons/icons';
import { useApp } from '../state/context';
import { Heading } from './Heading';
import { Panel } from './Panel';

/** What a space without trips shows: an invitation to create one. */
export function Empty() {
  const app = useApp();
  return (
    <Panel testId="empty-space">
      <div style={{ textAlign: 'center' }}>
        <IonIcon icon={compassOutline} style={{ fontSize: 56 }} color="primary" aria-hidden="true" />
        <Heading text={app.t('noTrips')} />
        <p>{app.t('emptyHint')}</p>
        <div style={{ height: 16 }} />
        <IonButton className="app-filled" data-testid="empty-new-trip" onClick={() => void app.tripForm()}>
          <IonIcon slot="start" icon={add} />
          {app.t('newTrip')}
        </IonButton>
      </div>
    </Panel>
  );
}
