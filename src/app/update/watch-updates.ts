import { toastController } from '@ionic/core/components';
import { registerSW } from 'virtual:pwa-register';
import type { OrvalokitState } from '../state/orvalokit-state';
import { offerUpdate } from './offer-update';
import { whenQuiet } from './quiet';

async function askToUpdate(app: OrvalokitState): Promise<boolean> {
  const bar = document.querySelector('ion-tab-bar');
  const toast = await toastController.create({
    message: app.t('updateReady'),
    position: 'bottom',
    // Above the tab bar, not over it.
    ...(bar instanceof HTMLElement && bar.offsetParent !== null ? { positionAnchor: bar } : {}),
    htmlAttributes: { 'data-testid': 'update-notice' },
    buttons: [{ text: app.t('updateApply'), role: 'update', htmlAttributes: { 'data-testid': 'update-apply' } }],
  });
  await toast.present();
  const { role } = await toast.onDidDismiss();
  return role === 'update';
}

/**
 * Registers the service worker that keeps the app usable offline and offers
 * each new version. Native shells carry the app themselves and skip it.
 */
let watching = false;

export function watchForUpdates(app: OrvalokitState): void {
  if (watching || 'Capacitor' in window || !('serviceWorker' in navigator)) return;
  watching = true;
  const update = registerSW({
    onNeedRefresh: () => {
      void offerUpdate({ ask: () => askToUpdate(app), whenQuiet: () => whenQuiet(app), apply: () => update(true) });
    },
  });
}
