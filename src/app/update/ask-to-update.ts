import { toastController } from '@ionic/core/components';
import type { OrvalokitState } from '../state/orvalokit-state';

/** Shows the update notice above the tab bar; true when the user accepted it. */
export async function askToUpdate(app: OrvalokitState): Promise<boolean> {
  const bar = document.querySelector('.app-tab-bar');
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
