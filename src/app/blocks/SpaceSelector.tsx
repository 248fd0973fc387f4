import { IonIcon, IonLabel } from '@ionic/react';
import { IonSegment } from '../ionic/IonSegment';
import { IonSegmentButton } from '../ionic/IonSegmentButton';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { useApp } from '../state/context';

/** Personal books or group trips; choosing one clears the chosen trip. */
export function SpaceSelector() {
  const app = useApp();
  return (
    <div style={{ marginBottom: 12 }}>
      <IonSegment
        value={app.space}
        data-testid="space-selector"
        onIonChange={(event) => {
          const value = event.detail.value;
          if (value === 'personal' || value === 'shared') app.setSpace(value);
        }}
      >
        <IonSegmentButton value="personal" data-testid="space-personal" layout="icon-start">
          <IonIcon icon={personOutline} />
          <IonLabel>{app.t('personal')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="shared" data-testid="space-shared" layout="icon-start">
          <IonIcon icon={peopleOutline} />
          <IonLabel>{app.t('shared')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </div>
  );
}
