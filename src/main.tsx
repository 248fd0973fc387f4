import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app/theme/colours.css';
import './app/theme/theme.css';
import './app/shell/shell.css';

import { Orvalokit } from './app/Orvalokit';
import type { TabPages } from './app/shell/Shell';
import type { Flows } from './app/state/flows';
import { backupFlows } from './features/backup';
import { cashPoolFlows } from './features/cash-pool';
import { expenseFlows } from './features/expenses';
import { historyFlows } from './features/history';
import { expenseListFlows } from './features/expense-list';
import { exportFlows } from './features/export';
import { watchReceivedFiles } from './features/group-files';
import { HomeDesign } from './features/home';
import { insightsFlows } from './features/insights';
import { memberFlows } from './features/members';
import { portraitFlows } from './features/portraits';
import { ProfileTab } from './features/profile';
import { SettleTab } from './features/settle';
import { TripsTab, tripFlows } from './features/trips';
import { browserPlatform } from './platform/browser-platform';
import { OrvalokitState } from './app/state/orvalokit-state';

// The stored ledger is read from here on, while React and the home tab start.
const platform = browserPlatform();
const app = new OrvalokitState(platform);
app.preload();

// Every screen flow and tab page of the app, wired into the controller and the shell here:
// each feature hands its flows as one fragment. Each flow and every tab but home is a lazy
// wrapper: its code is fetched on first use.
const flows: Flows = {
  ...expenseFlows,
  ...historyFlows,
  ...expenseListFlows,
  ...insightsFlows,
  ...exportFlows,
  ...tripFlows,
  ...memberFlows,
  ...cashPoolFlows,
  ...backupFlows,
  ...portraitFlows,
};
const pages: TabPages = { home: HomeDesign, trips: TripsTab, settle: SettleTab, profile: ProfileTab };

// Trip files and proposals shared to the installed app, or opened with it, open by themselves.
watchReceivedFiles(app);

const root = document.getElementById('root');
if (!root) {
  throw new Error('index.html has no #root element');
}

// A screen that fails is shown as a short message by its boundary; the app keeps no log of it.
createRoot(root, { onCaughtError: () => undefined }).render(
  <StrictMode>
    <Orvalokit platform={platform} flows={flows} pages={pages} state={app} />
  </StrictMode>,
);
