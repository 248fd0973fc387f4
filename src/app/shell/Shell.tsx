import { IonIcon, IonLabel, IonSpinner, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { add, briefcase, home, person, pieChart } from 'ionicons/icons';
import { Fragment, lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { MessageKey } from '../../core/strings';
import type { ComponentType, ReactNode } from 'react';
import { useAppShowing } from '../state/context';
import { ScreenBoundary } from './ScreenBoundary';

// Home has no app bar: the bar, with its toolkit header and toolbar, comes with the first
// other tab, inside that tab's progress mark.
const AppBar = lazy(async () => ({ default: (await import('./AppBar')).AppBar }));

const tabs: { id: string; label: MessageKey; icon: string }[] = [
  { id: 'home', label: 'home', icon: home },
  { id: 'trips', label: 'trips', icon: briefcase },
  { id: 'add', label: 'add', icon: add },
  { id: 'settle', label: 'settle', icon: pieChart },
  { id: 'profile', label: 'profile', icon: person },
];

/**
 * The add item of the bottom bar. It is an action, not a page, so it is a real button
 * (announced as one, with its label) rather than a tab. The tab bar keeps only children
 * that say they are tab buttons, hence the flag.
 */
function AddAction({ label, onPress, children }: { tab: string; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className="add-tab" data-testid="nav-add" aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}
AddAction.isTabButton = true;

const cjk = /[\u3000-\u9fff\uff00-\uffef]/;

/**
 * A bottom-bar label that takes a second line rather than being cut: it breaks between
 * words, and a word too long for the item on its own ends in an ellipsis instead of being
 * split. Chinese breaks between any two characters, as it is read.
 */
function BarLabel({ text }: { text: string }) {
  if (cjk.test(text)) return <span className="bar-label">{text}</span>;
  const words = text.split(' ').filter((word) => word !== '');
  return (
    <span className="bar-label">
      {words.map((word, index) => (
        <Fragment key={index}>
          {index > 0 ? ' ' : null}
          <span className="bar-word">{word}</span>
        </Fragment>
      ))}
    </span>
  );
}

/** The pages of the four tabs, handed in by the entry point: the shell knows no feature. */
export interface TabPages {
  home: ComponentType;
  trips: ComponentType;
  settle: ComponentType;
  profile: ComponentType;
}

/** A tab's page once the tab has been shown, with a progress mark while its code arrives. */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const app = useAppShowing((app) => app.languageCode);
  if (!shown) return null;
  return <Suspense fallback={<div className="app-center"><IonSpinner name="crescent" aria-label={app.t('loading')} /></div>}>{children}</Suspense>;
}

/**
 * The five-tab shell. A tab page is mounted the first time its tab is shown
 * and then stays mounted, so a hidden tab keeps its scroll position; start-up
 * builds the home tab alone. The shell itself shows nothing of the ledger, so a commit
 * redraws the tab pages (each follows the app by itself) but not the tabs and the bar.
 */
export function Shell({ pages }: { pages: TabPages }) {
  const { home: HomeDesign, trips: TripsTab, settle: SettleTab, profile: ProfileTab } = pages;
  const app = useAppShowing((app) => `${app.tab} ${app.languageCode} ${app.textScale}`);
  const tabsRef = useRef<HTMLIonTabsElement | null>(null);
  const selected = tabs[app.tab]?.id ?? 'home';
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const scale = app.textScale;
  const barHeight = scale > 1.3 ? 72 + 12 * scale : 70;


  useEffect(() => {
    const element = document.querySelector('ion-tabs');
    tabsRef.current = element;
    void element?.select(selected);
  }, [selected]);

  return (
    <IonTabs
      onIonTabsDidChange={(event) => {
        const index = tabs.findIndex((tab) => tab.id === event.detail.tab);
        if (index >= 0 && index !== app.tab) app.selectTab(index);
      }}
    >
      {/* A tab that fails shows a short message in its place; the tab bar, and with it the profile tab's backups, stay. */}
      <IonTab tab="home" data-testid="tab-home"><TabPage shown={visited.has('home')}><ScreenBoundary><HomeDesign /></ScreenBoundary></TabPage></IonTab>
      <IonTab tab="trips" data-testid="tab-trips"><TabPage shown={visited.has('trips')}><AppBar title={app.t('trips')} /><ScreenBoundary><TripsTab /></ScreenBoundary></TabPage></IonTab>
      <IonTab tab="settle" data-testid="tab-settle"><TabPage shown={visited.has('settle')}><AppBar title={app.t('settle')} /><ScreenBoundary><SettleTab /></ScreenBoundary></TabPage></IonTab>
      <IonTab tab="profile" data-testid="tab-profile"><TabPage shown={visited.has('profile')}><AppBar title={app.t('profile')} /><ScreenBoundary backup><ProfileTab /></ScreenBoundary></TabPage></IonTab>
      <IonTabBar
        slot="bottom"
        selectedTab={selected}
        style={{ height: `${barHeight}px` }}
      >
        {tabs.map((tab) => (tab.id === 'add' ? (
          // Tapping it leaves the selected tab as it is.
          <AddAction key={tab.id} tab={tab.id} label={app.t(tab.label)} onPress={() => void app.openExpense()}>
            <span className="add-circle"><IonIcon icon={tab.icon} aria-hidden="true" /></span>
            <span className="add-label"><BarLabel text={app.t(tab.label)} /></span>
          </AddAction>
        ) : (
          <IonTabButton key={tab.id} tab={tab.id} data-testid={`nav-${tab.id}`} aria-label={app.t(tab.label)}>
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel><BarLabel text={app.t(tab.label)} /></IonLabel>
          </IonTabButton>
        )))}
      </IonTabBar>
    </IonTabs>
  );
}
