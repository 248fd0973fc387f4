import { createContext, useContext, useSyncExternalStore } from 'react';
import type { OrvalokitState } from './orvalokit-state';

export const AppContext = createContext<OrvalokitState | null>(null);

/** The controller, with the calling component redrawn at every change. */
export function useApp(): OrvalokitState {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app');
  useSyncExternalStore(app.subscribe, app.getVersion);
  return app;
}
