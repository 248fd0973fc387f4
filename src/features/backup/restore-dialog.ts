/*
 * Turns the facts about a chosen backup file into a yes-or-no question in the app's language.
 * `runImport` waits for the answer and writes to the store only on true.
 */
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import type { RestoreQuestion } from './backup-flows';
import { restoreMessage } from './restore-message';

/** Asks before a restore; dismissing the dialog answers no. */
export function confirmRestore(app: OrvalokitState, question: RestoreQuestion): Promise<boolean> {
  return app.dialogs.confirm({
    header: app.t('backupImport'),
    message: restoreMessage(app.t, question),
    confirm: app.t('backupConfirm'),
    cancel: app.t('cancel'),
    testId: 'restore-dialog',
    cssClass: 'app-dialog-lines',
  });
}
