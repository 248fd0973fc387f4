import type { Expense, Trip } from '../../core/ledger';
import { amountLabel } from '../../app/format/amount-label';
import { useApp } from '../../app/state/context';
import { Glyph } from './glyphs';

/**
 * The largest expenses (never a refund), each a row that opens its detail. Drawn with plain
 * elements in the look of the expense tiles elsewhere: five list items of web
 * components (item, label, ripple, two icons each) were most of what it cost
 * to open this page.
 */
export function TopExpenses({ expenses, trip }: { expenses: Expense[]; trip: Trip }) {
  const app = useApp();
  return (
    <ul className="insights-top-list">
      {expenses.map((expense) => (
        <li key={expense.id}>
          <button type="button" className="insights-expense" data-testid={`expense-${expense.id}`} onClick={() => void app.detail(expense.id)}>
            <span className="insights-expense-badge">
              <Glyph name="receipt" className="insights-expense-glyph" />
            </span>
            <span className="insights-expense-text">
              <span className="insights-expense-title">{expense.title}</span>
              <span className="insights-expense-line"><span className="app-nowrap">{expense.date}</span> · {app.member(trip.id, expense.payer)}</span>
              <span className="insights-expense-line">
                {amountLabel(expense.original, expense.currency)} → {amountLabel(expense.settled, trip.currency)}
              </span>
            </span>
            <Glyph name="chevron" className="insights-expense-chevron" />
          </button>
        </li>
      ))}
    </ul>
  );
}
