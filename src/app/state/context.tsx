import { createContext, useContext, useSyncExternalStore } from 'react';
import type { OrvalokitState } from './orvalokit-state';

export const AppContext = createContext<OrvalokitState | null>(null);

function useController(): OrvalokitState {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app');
  return app;
}

/** The controller, with the calling component redrawn at every change. */
export function useApp(): OrvalokitState {
  const app = useController();
  useSyncExternalStore(app.subscribe, app.getVersion);
  return app;
}

/**
 * The controller, with the calling component redrawn only when what `shown` reads of it
 * changes, not at every commit: for parts of the screen that show nothing of the ledger.
 * `shown` must answer the same value (by `Object.is`: a string, a number, an object the
 * controller keeps) for as long as what the component shows stays the same.
 */
export function useAppShowing(shown: (app: OrvalokitState) => unknown): OrvalokitState {
  const app = useController();
  useSyncExternalStore(app.subscribe, () => shown(app));
  return app;
}

/**
 * The busy flag, with the calling component redrawn when it changes. Setting
 * the flag redraws only these components, not every tab: a commit redraws
 * the whole screen once, when it is done.
 */
export function useBusy(): boolean {
  const app = useController();
  return useSyncExternalStore(app.subscribeBusy, app.getBusy);
}
