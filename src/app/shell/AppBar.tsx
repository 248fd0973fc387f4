/*
 * Draws a toolkit header from a title the shell has already translated, while the busy mark and
 * the button's labels come from the app context.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonToolbar } from '../ionic/IonToolbar';
import { settingsOutline } from 'ionicons/icons';
import { useApp, useBusy } from '../state/context';

/** The app bar of every tab but home: the tab's name, the busy mark and the settings button. */
export function AppBar({ title }: { title: string }) {
  const app = useApp();
  const busy = useBusy();
  // The 4 is a position in `barItems`, where the add action counts too: home 0, trips 1, add 2,
  // settle 3, profile 4. Reordering that list changes where this button leads.
  return (
    <IonHeader>
      <IonToolbar>
        <div className="app-page-title app-tab-title" role="heading" aria-level={1}>{title}</div>
        <IonButtons slot="end">
          {busy ? <IonSpinner name="crescent" data-testid="busy" style={{ width: 18, height: 18 }} /> : null}
          <IonButton data-testid="appbar-settings" aria-label={app.t('profile')} title={app.t('profile')} onClick={() => app.selectTab(4)}>
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
