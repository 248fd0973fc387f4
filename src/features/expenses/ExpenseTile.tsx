import type { StoredExpense, StoredTrip } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import { amountLabel } from '../../app/format/amount-label';
import { Glyph } from './glyphs';
import './expense-tile.css';

/**
 * One expense in a list; tapping opens its detail page. Drawn with plain
 * elements in the look of the toolkit's list items: an item with its label,
 * ripple and icons was five web components per tile, about 40 ms each on a
 * mid-range phone, on the home tab, in the expense list and in insights.
 */
export function ExpenseTile({ expense, trip }: { expense: StoredExpense; trip: StoredTrip }) {
  const app = useApp();
  const refund = expense.original < 0;
  return (
    <button type="button" className="expense-tile" data-testid={`expense-${expense.id}`} onClick={() => void app.detail(expense.id)}>
      <span className="expense-badge">
        <Glyph name={refund ? 'refund' : 'receipt'} className="expense-tile-glyph" />
      </span>
      <span className="expense-tile-text">
        <h3 className="expense-tile-title">{expense.title}</h3>
        <span className="expense-tile-line"><span className="app-nowrap">{expense.date}</span> · {app.member(trip.id, expense.payer)}</span>
        <span className="expense-tile-line">
          {amountLabel(expense.original, expense.currency)} → {amountLabel(expense.settled, trip.currency)}
        </span>
      </span>
      <Glyph name="chevron" className="expense-tile-chevron" />
    </button>
  );
}
