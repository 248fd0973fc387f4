import { LedgerError, amount, money, newId } from '../../core/ledger';
import type { Suggestion, Transfer, Trip } from '../../core/ledger';
import { keyFamilies } from '../../core/strings';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { shareSummary } from './share-summary';
import { amountLabel } from '../../app/format/amount-label';

/** The amount question of the repayment dialog. */
export interface AmountQuestion {
  header: string;
  message: string;
  label: string;
  value: string;
  confirm: string;
  cancel: string;
}

/** The yes/no question of the delete dialog. */
export interface DeleteQuestion {
  header: string;
  message: string;
  confirm: string;
  cancel: string;
}

/**
 * The dialogs of the settlement flows. The tab passes the app's own alerts;
 * tests answer them directly.
 */
export interface SettleDialogs {
  /** The typed text, or null when cancelled or dismissed. */
  askAmount(question: AmountQuestion): Promise<string | null>;
  /** True only when confirmed. */
  confirmDelete(question: DeleteQuestion): Promise<boolean>;
}

/**
 * Records one suggested transfer as a confirmed repayment. Only the amount can
 * change, so entering less than suggested records a partial repayment; the
 * ledger refuses more than is owed.
 */
export async function repayment(app: OrvalokitState, trip: Trip, suggestion: Suggestion, dialogs: SettleDialogs): Promise<void> {
  const c = trip.currency;
  try {
    const text = await dialogs.askAmount({
      header: app.t('confirmTransfer'),
      message: app.t('transferHint'),
      label: `${app.t('transferAmount')} (${c})`,
      value: money(suggestion.amount, c),
      confirm: app.t('confirmTransfer'),
      cancel: app.t('cancel'),
    });
    if (text === null) return;
    const value = amount(text, c);
    // A fresh request id per attempt: a refused attempt stores nothing, so a retry is a new request.
    await app.commit((book) => book.addTransfer(trip.id, suggestion.from, suggestion.to, value, newId()));
  } catch (error) {
    app.notify(error instanceof LedgerError ? keyFamilies.refusal(error.key) : 'unexpected');
  }
}

/** Asks before deleting one confirmed repayment; does nothing while a change is being saved. */
export async function confirmDeleteTransfer(app: OrvalokitState, trip: Trip, transfer: Transfer, dialogs: SettleDialogs): Promise<void> {
  if (app.busy) return;
  const yes = await dialogs.confirmDelete({
    header: app.t('deleteTransferTitle'),
    message: [
      app.t('deleteTransferWarning'),
      '',
      `${app.member(trip.id, transfer.from)} → ${app.member(trip.id, transfer.to)}`,
      amountLabel(transfer.amount, trip.currency),
    ].join('\n'),
    confirm: app.t('confirmDeleteTransfer'),
    cancel: app.t('cancel'),
  });
  if (!yes) return;
  await app.commit((book) => book.deleteTransfer(transfer.id));
}

/**
 * Hands the trip's summary to the share sheet, with the trip's name as the
 * subject. Closing the sheet is not an error; where there is no share sheet
 * the text was copied instead, and the user is told so.
 */
export async function shareTripSummary(app: OrvalokitState, trip: Trip): Promise<void> {
  try {
    const outcome = await app.platform.share(trip.name, shareSummary(app.book, trip, app));
    if (outcome === 'copied') app.notify('summaryCopied');
  } catch {
    app.notify('unexpected');
  }
}
