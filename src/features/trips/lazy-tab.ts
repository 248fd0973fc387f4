import { lazy } from 'react';

/** The tab's page, fetched when the tab is first shown (the shell mounts a tab on its first visit). */
export const TripsTab = lazy(async () => ({ default: (await import('./TripsTab')).TripsTab }));
