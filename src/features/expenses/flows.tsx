import { findTrip } from '../../core/ledger';
import { localDay } from '../../core/calendar';
import { expenseFormState } from './form';
import { openForm } from '../../app/forms/open-form';
import type { OpenExpenseOptions } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { ExpenseDetail } from './ExpenseDetail';
import { ExpenseFormPage } from './ExpenseFormPage';

/**
 * Opens the expense form: for `existing` an edit, for `refund` a new refund of
 * it, for `copy` a new expense filled from it and dated today, for
 * `poolTripId` a new expense paid from that trip's cash pool, else a new
 * expense of the current trip. Without any trip the trip form comes first, and
 * the expense form follows once a trip exists.
 */
export async function openExpense(app: OrvalokitState, options: OpenExpenseOptions): Promise<void> {
  const existing = options.existing ?? null;
  const refund = options.refund ?? null;
  const copy = options.copy ?? null;
  const poolTripId = options.poolTripId ?? null;
  const named = existing?.trip ?? refund?.trip ?? copy?.trip ?? poolTripId;
  const trip = named === null ? app.current : (findTrip(app.book, named) ?? null);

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
  const form = expenseFormState({ book: () => app.book, commit: (change) => app.commit(change) }, {
    t: (key) => app.tAny(key),
    trip,
    existing,
    refund,
    copyOf: copy,
    fromPool: poolTripId !== null,
    nameOf: (memberId) => app.member(tripId, memberId),
    today: localDay(app.platform.now()),
  });
  await openForm<boolean>(navigator, form, (close, back) => (
    <ExpenseFormPage form={form} onSaved={() => close(true)} onBack={back} />
  ), 'expense-form');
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
