import { registerSW } from 'virtual:pwa-register';
import { withToolkit } from '../ionic/with-toolkit';
import type { OrvalokitState } from '../state/orvalokit-state';
import { offerUpdate } from './offer-update';
import { whenQuiet } from './quiet';

/**
 * Registers the service worker that keeps the app usable offline and offers
 * each new version; the notice's code is fetched once a version is waiting.
 * Native shells carry the app themselves and skip it.
 */
let watching = false;

export function watchForUpdates(app: OrvalokitState): void {
  if (watching || 'Capacitor' in window || !('serviceWorker' in navigator)) return;
  watching = true;
  const update = registerSW({
    onNeedRefresh: () => {
      void offerUpdate({ ask: async () => (await withToolkit(() => import('./ask-to-update'))).askToUpdate(app), whenQuiet: () => whenQuiet(app), apply: () => update(true) });
    },
  });
}
