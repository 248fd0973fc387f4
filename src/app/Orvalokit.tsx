import { createElement, lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import type { Platform } from '../platform/types';
import { Button } from './blocks/Button';
import { Content } from './blocks/Content';
import { Spinner } from './blocks/Spinner';
import { LazyPageHost } from './overlays/LazyPageHost';
import { WaitingNavigator } from './overlays/waiting-navigator';
import { lazyDialogs } from './overlays/lazy-dialogs';
import { ScreenBoundary } from './shell/ScreenBoundary';
import { ProgressCover } from './overlays/ProgressCover';
import { Shell } from './shell/Shell';
import type { TabPages } from './shell/Shell';
import type { Flows } from './state/flows';
import { AppContext, useAppShowing } from './state/context';
import { OrvalokitState } from './state/orvalokit-state';

// Shown only when the store lost the ledger the device record says it held: its code, icons
// and styles are fetched then, not on every start.
const LedgerLost = lazy(async () => ({ default: (await import('./shell/LedgerLost')).LedgerLost }));

/** What decides which screen is shown, and the page's language and title. */
function screenState(app: OrvalokitState): string {
  return [app.loaded, app.loadError, app.storageFull, app.ledgerLost !== null, app.openElsewhere, app.languageCode].join(' ');
}

/**
 * The page's language and title. Drawn before the screens, so its layout effect runs before
 * theirs: a text fitted to its box is measured in the fonts of the language it is shown in.
 */
function PageLanguage() {
  const app = useAppShowing((app) => app.languageCode);
  useLayoutEffect(() => {
    document.documentElement.lang = app.languageCode === 'zh' ? 'zh-Hans' : app.languageCode === 'zh_Hant' ? 'zh-Hant' : app.languageCode;
    document.title = app.t('brand');
  });
  return null;
}

function Screen({ pages }: { pages: TabPages }) {
  // A commit redraws the screens that follow the ledger, not the choice between them.
  const app = useAppShowing(screenState);
  useEffect(() => {
    if (app.loaded) document.documentElement.dataset.ready = 'true';
  });
  if (!app.loaded) {
    return (
      <div className="ion-page">
        <Content>
          <div className="app-center" data-testid="loading"><Spinner label={app.t('loading')} /></div>
        </Content>
      </div>
    );
  }
  if (app.loadError && app.storageFull) {
    // Nothing can be written, not even the rollback of a restore: say why, and let the user
    // take the stored ledger off the device as it is, so it survives whatever frees the space.
    return (
      <div className="ion-page">
        <Content>
          <div className="app-center" data-testid="load-error">
            <p data-testid="storage-full">{app.t('storageFull')}</p>
            <Button className="app-outline" fill="outline" data-testid="save-stored-ledger" onClick={() => void app.saveStoredLedger()}>
              {app.t('saveStoredLedger')}
            </Button>
          </div>
        </Content>
      </div>
    );
  }
  if (app.ledgerLost !== null) return <Suspense fallback={null}><LedgerLost /></Suspense>;
  if (app.loadError || app.openElsewhere) {
    return (
      <div className="ion-page">
        <Content>
          <div className="app-center" data-testid={app.loadError ? 'load-error' : 'open-elsewhere'}>
            <p>{app.t(app.loadError ? 'loadError' : 'openElsewhere')}</p>
          </div>
        </Content>
      </div>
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
 * Starts watching for new versions once the first screen past the spinner is drawn: the
 * service worker's registration and its window-side code are no part of what the start
 * fetches and runs before that screen. The worker registers on the page's load event
 * anyway, which has passed by then.
 */
function UpdateWatch() {
  const app = useAppShowing((app) => String(app.loaded));
  const loaded = app.loaded;
  useEffect(() => {
    if (!loaded) return undefined;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => void import('./update/watch-updates').then(({ watchForUpdates }) => watchForUpdates(app)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [app, loaded]);
  return null;
}

/**
 * The root of the user interface: one controller for the whole run. The features
 * (screen flows and tab pages) are handed in, so the app layer imports none of them.
 * The entry point may hand in a controller that is already loading, so the
 * stored ledger is read while React starts rather than after.
 */
export function Orvalokit({ platform, flows, pages, state }: { platform: Platform; flows: Flows; pages: TabPages; state?: OrvalokitState }) {
  const [app] = useState(() => state ?? new OrvalokitState(platform));
  // A page asked for before the page stack's code is there fetches it at once.
  const [pageWanted, setPageWanted] = useState(false);
  const [navigator] = useState(() => new WaitingNavigator(() => setPageWanted(true)));

  useEffect(() => {
    app.install({ flows, dialogs: lazyDialogs, navigator });
    app.initState();
    return () => app.dispose();
  }, [app, flows, navigator]);

  return (
    <AppContext.Provider value={app}>
      {/* A plain element until the toolkit is set up, which upgrades it to the toolkit's own. */}
      {createElement('ion-app', { className: 'ion-page' },
        <PageLanguage />,
        <Screen pages={pages} />,
        <LazyPageHost bind={navigator.bind} wanted={pageWanted} />,
        <ProgressCover />,
        <UpdateWatch />,
      )}
    </AppContext.Provider>
  );
}
