import type { Expense, Trip } from '../../core/ledger';
import { ExpenseTile } from '../expenses';

/** The largest expenses (never a refund), each a tile that opens its detail. */
export function TopExpenses({ expenses, trip }: { expenses: Expense[]; trip: Trip }) {
  return (
    <ul className="insights-top-list">
      {expenses.map((expense) => <li key={expense.id}><ExpenseTile expense={expense} trip={trip} /></li>)}
    </ul>
  );
}
