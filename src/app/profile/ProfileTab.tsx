/*
 * Renders the profile tab as a padded, empty content area.
 */
import { IonContent } from '@ionic/react';

export function ProfileTab() {
  return <IonContent className="ion-padding" data-testid="profile-tab" />;
}
