import { confirmDialog, promptDialog } from '../../app/overlays/dialogs';
import type { SettleDialogs } from './settle-flows';

/** The settlement dialogs as the app's alerts. */
export const settleDialogs: SettleDialogs = {
  askAmount: (question) => promptDialog({
    ...question,
    // The field is prefilled, so its placeholder never shows: the label is also the message's last line.
    message: `${question.message}\n\n${question.label}`,
    inputMode: 'decimal',
    testId: 'repayment-dialog',
    cssClass: 'app-dialog-lines',
  }),
  confirmDelete: (question) => confirmDialog({
    ...question,
    destructive: true,
    testId: 'delete-transfer-dialog',
    confirmTestId: 'confirm-delete-transfer',
    cssClass: 'app-dialog-lines',
  }),
};
