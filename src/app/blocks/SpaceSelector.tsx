import { IonIcon, IonLabel } from '@ionic/react';
import { IonSegment } from '../ionic/IonSegment';
import { IonSegmentButton } from '../ionic/IonSegmentButton';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { useApp } from '../state/context';
import { Text } from './Text';

/** Personal books or group trips; choosing one clears the chosen trip. */
export function SpaceSelector() {
  const app = useApp();
  // With larger text the label needs the whole half: a long word ("Berkumpulan") would otherwise break.
  const layout = app.textScale > 1 ? 'icon-top' : 'icon-start';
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
        <IonSegmentButton value="personal" data-testid="space-personal" layout={layout}>
          <IonIcon icon={personOutline} />
          <IonLabel><Text>{app.t('personal')}</Text></IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="shared" data-testid="space-shared" layout={layout}>
          <IonIcon icon={peopleOutline} />
          <IonLabel><Text>{app.t('shared')}</Text></IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </div>
  );
}
