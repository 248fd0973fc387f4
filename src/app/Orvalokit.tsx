import { IonApp, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { Platform } from '../platform/types';
import { PageHost } from './overlays/PageHost';
import { lazyDialogs } from './overlays/lazy-dialogs';
import { ScreenBoundary } from './shell/ScreenBoundary';
import { ProgressCover } from './overlays/ProgressCover';
import { LedgerLost } from './shell/LedgerLost';
import { Shell } from './shell/Shell';
import type { TabPages } from './shell/Shell';
import type { Flows } from './state/flows';
import { AppContext, useAppShowing } from './state/context';
import type { Navigator } from './state/navigator';
import { OrvalokitState } from './state/orvalokit-state';
import { watchForUpdates } from './update/watch-updates';

/** What decides which screen is shown, and the page's language and title. */
function screenState(app: OrvalokitState): string {
  return [app.loaded, app.loadError, app.storageFull, app.ledgerLost !== null, app.openElsewhere, app.languageCode].join(' ');
}

function Screen({ pages }: { pages: TabPages }) {
  // A commit redraws the screens that follow the ledger, not the choice between them.
  const app = useAppShowing(screenState);
  useEffect(() => {
    document.documentElement.lang = app.languageCode === 'zh' ? 'zh-Hans' : app.languageCode === 'zh_Hant' ? 'zh-Hant' : app.languageCode;
    document.title = app.t('brand');
    if (app.loaded) document.documentElement.dataset.ready = 'true';
  });
  if (!app.loaded) {
    return (
      <IonPage>
        <IonContent>
          <div className="app-center" data-testid="loading"><IonSpinner name="crescent" aria-label={app.t('loading')} /></div>
        </IonContent>
      </IonPage>
    );
  }
  if (app.loadError && app.storageFull) {
    // Nothing can be written, not even the rollback of a restore: say why, and let the user
    // take the stored ledger off the device as it is, so it survives whatever frees the space.
    return (
      <IonPage>
        <IonContent>
          <div className="app-center" data-testid="load-error">
            <p data-testid="storage-full">{app.t('storageFull')}</p>
            <IonButton className="app-outline" fill="outline" data-testid="save-stored-ledger" onClick={() => void app.saveStoredLedger()}>
              {app.t('saveStoredLedger')}
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (app.ledgerLost !== null) return <LedgerLost />;
  if (app.loadError || app.openElsewhere) {
    return (
      <IonPage>
        <IonContent>
          <div className="app-center" data-testid={app.loadError ? 'load-error' : 'open-elsewhere'}>
            <p>{app.t(app.loadError ? 'loadError' : 'openElsewhere')}</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    // Should the shell itself fail, its place still offers the backup export and restore.
    <ScreenBoundary backup>
      <Shell pages={pages} />
    </ScreenBoundary>
  );
}

/**
 * The root of the user interface: one controller for the whole run. The features
 * (screen flows and tab pages) are handed in, so the app layer imports none of them.
 * The entry point may hand in a controller that is already loading, so the
 * stored ledger is read while React starts rather than after.
 */
export function Orvalokit({ platform, flows, pages, state }: { platform: Platform; flows: Flows; pages: TabPages; state?: OrvalokitState }) {
  const [app] = useState(() => state ?? new OrvalokitState(platform));
  const bindNavigator = useCallback((navigator: Navigator | null) => app.install({ navigator }), [app]);

  useEffect(() => {
    app.install({ flows, dialogs: lazyDialogs });
    app.initState();
    watchForUpdates(app);
    return () => app.dispose();
  }, [app, flows]);

  return (
    <AppContext.Provider value={app}>
      <IonApp>
        <Screen pages={pages} />
        <PageHost bind={bindNavigator} />
        <ProgressCover />
      </IonApp>
    </AppContext.Provider>
  );
}
