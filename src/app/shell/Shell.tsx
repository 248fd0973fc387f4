import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { add, briefcase, home, person, pieChart } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { MessageKey } from '../../core/strings';
import type { ComponentType } from 'react';
import { Text } from '../blocks/Text';
import { useApp } from '../state/context';
import { AppBar } from './AppBar';

const tabs: { id: string; label: MessageKey; icon: string }[] = [
  { id: 'home', label: 'home', icon: home },
  { id: 'trips', label: 'trips', icon: briefcase },
  { id: 'add', label: 'add', icon: add },
  { id: 'settle', label: 'settle', icon: pieChart },
  { id: 'profile', label: 'profile', icon: person },
];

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

  useEffect(() => {
    const bar = document.querySelector('ion-tab-bar');
    if (!bar) return undefined;
    const onTap = (event: Event) => {
      if ((event as CustomEvent<{ tab?: string }>).detail.tab !== 'add') return;
      // The add item is an action, not a page: the selected tab stays.
      event.stopPropagation();
      void app.openExpense();
    };
    bar.addEventListener('ionTabButtonClick', onTap);
    return () => bar.removeEventListener('ionTabButtonClick', onTap);
  }, [app]);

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
        {tabs.map((tab) => (
          <IonTabButton key={tab.id} tab={tab.id} data-testid={`nav-${tab.id}`} aria-label={app.t(tab.label)} className={tab.id === 'add' ? 'add-tab' : undefined}>
            {tab.id === 'add'
              ? <span className="add-circle"><IonIcon icon={tab.icon} aria-hidden="true" /></span>
              : <IonIcon icon={tab.icon} aria-hidden="true" />}
            <IonLabel><Text>{app.t(tab.label)}</Text></IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
