import { lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Spinner } from '../blocks/Spinner';
import { withToolkit } from '../ionic/with-toolkit';
import { useAppShowing } from '../state/context';
import { ScreenBoundary } from './ScreenBoundary';
import { barItems, TabBar } from './TabBar';

// Home has no app bar: the bar, with its toolkit header and toolbar, comes with the first
// other tab, inside that tab's progress mark.
const AppBar = lazy(async () => ({ default: (await withToolkit(() => import('./AppBar'))).AppBar }));

/** The pages of the four tabs, handed in by the entry point: the shell knows no feature. */
export interface TabPages {
  home: ComponentType;
  trips: ComponentType;
  settle: ComponentType;
  profile: ComponentType;
}

/**
 * One tab's page, once the tab has been shown, with a progress mark while its code arrives.
 * A hidden tab's page stays in the document, out of sight, of screen readers and of the Tab
 * order (not drawn at all), and keeps its scroll position for when it is shown again.
 */
function TabPanel({ id, testId, selected, shown, children }: { id: string; testId: string; selected: boolean; shown: boolean; children: ReactNode }) {
  const app = useAppShowing((app) => app.languageCode);
  return (
    <div
      role="tabpanel"
      aria-labelledby={`tab-button-${id}`}
      aria-hidden={selected ? undefined : true}
      className={`ion-page app-tab-panel${selected ? '' : ' tab-hidden'}`}
      data-testid={testId}
    >
      {shown ? <Suspense fallback={<div className="app-center"><Spinner label={app.t('loading')} /></div>}>{children}</Suspense> : null}
    </div>
  );
}

/**
 * The five-tab shell. A tab page is mounted the first time its tab is shown
 * and then stays mounted, so a hidden tab keeps its scroll position; start-up
 * builds the home tab alone. The shell itself shows nothing of the ledger, so a commit
 * redraws the tab pages (each follows the app by itself) but not the tabs and the bar.
 * It is drawn with plain elements: the toolkit is fetched after the home tab is shown.
 */
export function Shell({ pages }: { pages: TabPages }) {
  const { home: HomeDesign, trips: TripsTab, settle: SettleTab, profile: ProfileTab } = pages;
  const app = useAppShowing((app) => `${app.tab} ${app.languageCode}`);
  const selected = barItems[app.tab]?.id ?? 'home';
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const panel = (id: string) => ({ id, testId: `tab-${id}`, selected: selected === id, shown: visited.has(id) });

  return (
    <div className="app-tabs">
      {/* A tab that fails shows a short message in its place; the tab bar, and with it the profile tab's backups, stay. */}
      <div className="app-tabs-inner">
        <TabPanel {...panel('home')}><ScreenBoundary><HomeDesign /></ScreenBoundary></TabPanel>
        <TabPanel {...panel('trips')}><AppBar title={app.t('trips')} /><ScreenBoundary><TripsTab /></ScreenBoundary></TabPanel>
        <TabPanel {...panel('settle')}><AppBar title={app.t('settle')} /><ScreenBoundary><SettleTab /></ScreenBoundary></TabPanel>
        <TabPanel {...panel('profile')}><AppBar title={app.t('profile')} /><ScreenBoundary backup><ProfileTab /></ScreenBoundary></TabPanel>
      </div>
      {/* Tapping add leaves the selected tab as it is. */}
      <TabBar selected={selected} onSelect={(index) => { if (index !== app.tab) app.selectTab(index); }} onAdd={() => void app.openExpense()} />
    </div>
  );
}
