import { LedgerError, money, newId, typedAmount } from '../../core/ledger';
import type { StoredTransfer, StoredTrip, Suggestion } from '../../core/ledger';
import { keyFamilies } from '../../core/strings';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { shareSummary } from './share-summary';
import { amountLabel } from '../../app/format/amount-label';

/**
 * Records one suggested transfer as a confirmed repayment. Only the amount can
 * change, so entering less than suggested records a partial repayment; the
 * ledger refuses more than is owed.
 */
export async function repayment(app: OrvalokitState, trip: StoredTrip, suggestion: Suggestion): Promise<void> {
  const c = trip.currency;
  try {
    const label = `${app.t('transferAmount')} (${c})`;
    const text = await app.dialogs.prompt({
      header: app.t('confirmTransfer'),
      // Who pays whom, and how much was suggested: the dialog is about this one repayment.
      subHeader: `${app.member(trip.id, suggestion.from)} ${app.t('paysTo')} ${app.member(trip.id, suggestion.to)} · ${amountLabel(suggestion.amount, c)}`,
      // The field is prefilled, so its placeholder never shows: the label is also the message's last line.
      message: `${app.t('transferHint')}\n\n${label}`,
      label,
      value: money(suggestion.amount, c),
      inputMode: 'decimal',
      confirm: app.t('confirmTransfer'),
      cancel: app.t('cancel'),
      testId: 'repayment-dialog',
      cssClass: 'app-dialog-lines action-dialog',
    });
    if (text === null) return;
    const value = typedAmount(text, c);
    // A fresh request id per attempt: a refused attempt stores nothing, so a retry is a new request.
    await app.commit((book) => book.addTransfer(trip.id, suggestion.from, suggestion.to, value, newId()));
  } catch (error) {
    // The dialog has no line to offer a rounded sum on: it reads as too many decimals.
    const key = error instanceof LedgerError && error.key === 'sumRounding' ? 'precision' : error instanceof LedgerError ? error.key : null;
    app.notify(key !== null ? keyFamilies.refusal(key) : 'unexpected');
  }
}

/** Asks before deleting one confirmed repayment; does nothing while a change is being saved. */
export async function confirmDeleteTransfer(app: OrvalokitState, trip: StoredTrip, transfer: StoredTransfer): Promise<void> {
  if (app.busy) return;
  const yes = await app.dialogs.confirm({
    header: app.t('deleteTransferTitle'),
    message: [
      app.t('deleteTransferWarning'),
      '',
      `${app.member(trip.id, transfer.from)} → ${app.member(trip.id, transfer.to)}`,
      amountLabel(transfer.amount, trip.currency),
    ].join('\n'),
    confirm: app.t('confirmDeleteTransfer'),
    cancel: app.t('cancel'),
    destructive: true,
    testId: 'delete-transfer-dialog',
    confirmTestId: 'confirm-delete-transfer',
    cssClass: 'app-dialog-lines',
  });
  if (!yes) return;
  await app.commit((book) => book.deleteTransfer(transfer.id));
}

/**
 * Hands the trip's summary to the share sheet, with the trip's name as the
 * subject. Closing the sheet is not an error; where there is no share sheet
 * the text was copied instead, and the user is told so.
 */
export async function shareTripSummary(app: OrvalokitState, trip: StoredTrip): Promise<void> {
  try {
    const outcome = await app.platform.share(trip.name, shareSummary(app.book, trip, app));
    if (outcome === 'copied') app.notify('summaryCopied');
  } catch {
    app.notify('unexpected');
  }
}
