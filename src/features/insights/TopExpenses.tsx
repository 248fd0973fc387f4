import type { StoredExpense, StoredTrip } from '../../core/ledger';
import { ExpenseTile } from '../expenses';

/** The largest expenses (never a refund), each a tile that opens its detail. */
export function TopExpenses({ expenses, trip }: { expenses: StoredExpense[]; trip: StoredTrip }) {
  return (
    <ul className="insights-top-list">
      {expenses.map((expense) => <li key={expense.id}><ExpenseTile expense={expense} trip={trip} /></li>)}
    </ul>
  );
}
