import { clone, LedgerError } from '../../core/ledger';
import type { Expense, Trip } from '../../core/ledger';
import { localDay } from '../../core/calendar';
import { ExpenseFormState } from './form';
import { confirmDialog } from '../../app/overlays/dialogs';
import type { OpenExpenseOptions } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { ExpenseDetail } from './ExpenseDetail';
import { ExpenseFormPage } from './ExpenseFormPage';
import { amountLabel } from '../../app/format/amount-label';

function findTrip(app: OrvalokitState, id: string): Trip | null {
  return app.book.doc.trips.find((trip) => trip.id === id) ?? null;
}

/**
 * Opens the expense form: for `existing` an edit, for `refund` a new refund of
 * it, for `poolTripId` a new expense paid from that trip's cash pool, else a
 * new expense of the current trip. Without any trip the trip form comes first,
 * and the expense form follows once a trip exists.
 */
export async function openExpense(app: OrvalokitState, options: OpenExpenseOptions): Promise<void> {
  const existing = options.existing ?? null;
  const refund = options.refund ?? null;
  const poolTripId = options.poolTripId ?? null;
  const named = existing?.trip ?? refund?.trip ?? poolTripId;
  const trip = named === null ? app.current : findTrip(app, named);

  if (trip === null) {
    // A record or pool that names a trip no longer there has nothing to open.
    if (named !== null) return;
    await app.tripForm();
    if (app.current !== null) await app.openExpense();
    return;
  }
  if (trip.archived) {
    app.notify('archived');
    return;
  }
  const navigator = app.navigator;
  if (!navigator) return;

  const tripId = trip.id;
  const form = new ExpenseFormState({
    t: (key) => app.tAny(key),
    trip: clone(trip),
    existing: existing === null ? null : clone(existing),
    refund,
    fromPool: poolTripId !== null,
    nameOf: (memberId) => app.member(tripId, memberId),
    onSave: (record, revision, requestId) => app.commit((book) => book.saveExpense(record, revision, requestId)),
    // Read at the moment of the call: a rate saved while the form is open counts.
    lookupRate: (from, to) => app.book.savedRate(tripId, from, to),
    onSaveRate: (from, to, rate) => app.commit((book) => book.saveRate(tripId, from, to, rate)),
    today: localDay(app.platform.now()),
  });
  await navigator.push<boolean>((close) => (
    <ExpenseFormPage
      form={form}
      onSaved={() => close(true)}
      onBack={() => {
        if (!form.saving) close();
      }}
    />
  ), { canDismiss: () => !form.saving, testId: 'expense-form' });
  // Released once the page is gone, not when its component unmounts: the
  // component may be mounted twice, the form state lives once per opening.
  form.dispose();
}

/** Shows one expense in full; completes when the page is closed. */
export async function detail(app: OrvalokitState, expenseId: string): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  let open = true;
  await navigator.push<void>((close) => (
    <ExpenseDetail expenseId={expenseId} shown={() => open} onClose={() => close()} />
  ), { testId: 'expense-detail' });
  open = false;
}

/**
 * Asks before deleting an expense, then deletes it at the revision that was
 * shown. True when it was deleted; a refusal is shown by the controller.
 */
export async function confirmDeleteExpense(app: OrvalokitState, expense: Expense): Promise<boolean> {
  if (app.busy || app.writesStopped) return false;
  const confirmed = await confirmDialog({
    header: app.t('confirmDelete'),
    subHeader: expense.title,
    message: amountLabel(expense.original, expense.currency),
    confirm: app.t('delete'),
    cancel: app.t('cancel'),
    destructive: true,
    testId: 'confirm-delete-expense',
  });
  if (!confirmed) return false;
  return app.commit((book) => {
    if (book.trip(expense.trip).archived) throw new LedgerError('archived');
    book.deleteExpense(expense.id, expense.revision);
  });
}
