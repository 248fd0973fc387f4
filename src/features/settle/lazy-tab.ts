import { lazy } from 'react';
import { withToolkit } from '../../app/ionic/with-toolkit';

/** The tab's page, fetched when the tab is first shown (the shell mounts a tab on its first visit). */
export const SettleTab = lazy(async () => ({ default: (await withToolkit(() => import('./SettleTab'))).SettleTab }));
