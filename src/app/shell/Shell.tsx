import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { add, briefcase, home, person, pieChart } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { MessageKey } from '../../core/strings';
import type { ComponentType } from 'react';
import { useApp } from '../state/context';
import { AppBar } from './AppBar';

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

/** The pages of the four tabs, handed in by the entry point: the shell knows no feature. */
export interface TabPages {
  home: ComponentType;
  trips: ComponentType;
  settle: ComponentType;
  profile: ComponentType;
}

/** The five-tab shell. Every tab page stays mounted, so a hidden tab keeps its scroll position. */
export function Shell({ pages }: { pages: TabPages }) {
  const { home: HomeDesign, trips: TripsTab, settle: SettleTab, profile: ProfileTab } = pages;
  const app = useApp();
  const tabsRef = useRef<HTMLIonTabsElement | null>(null);
  const selected = tabs[app.tab]?.id ?? 'home';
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
      <IonTab tab="home" data-testid="tab-home"><HomeDesign /></IonTab>
      <IonTab tab="trips" data-testid="tab-trips"><AppBar title={app.t('trips')} /><TripsTab /></IonTab>
      <IonTab tab="settle" data-testid="tab-settle"><AppBar title={app.t('settle')} /><SettleTab /></IonTab>
      <IonTab tab="profile" data-testid="tab-profile"><AppBar title={app.t('profile')} /><ProfileTab /></IonTab>
      <IonTabBar
        slot="bottom"
        selectedTab={selected}
        style={{ height: `${barHeight}px` }}
      >
        {tabs.map((tab) => (tab.id === 'add' ? (
          // Tapping it leaves the selected tab as it is.
          <AddAction key={tab.id} tab={tab.id} label={app.t(tab.label)} onPress={() => void app.openExpense()}>
            <span className="add-circle"><IonIcon icon={tab.icon} aria-hidden="true" /></span>
            <span className="add-label">{app.t(tab.label)}</span>
          </AddAction>
        ) : (
          <IonTabButton key={tab.id} tab={tab.id} data-testid={`nav-${tab.id}`} aria-label={app.t(tab.label)}>
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{app.t(tab.label)}</IonLabel>
          </IonTabButton>
        )))}
      </IonTabBar>
    </IonTabs>
  );
}
