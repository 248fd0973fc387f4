import type { ExpenseListFilter } from '../../app/state/flows';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { noFilter } from './expense-query';
import { TripExpensesPage } from './TripExpensesPage';

/** Opens every expense of a trip, filtered as asked; completes when the user leaves the page. */
export async function expenseList(app: OrvalokitState, tripId: string, filter: ExpenseListFilter = {}): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  const initial = { ...noFilter, category: filter.category ?? null, day: filter.day ?? null };
  await navigator.push<void>((close) => (
    <TripExpensesPage tripId={tripId} initial={initial} onClose={() => close()} />
  ), { testId: 'trip-expenses-page' });
}
