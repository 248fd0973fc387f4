import { amountLabel } from '../../app/format/amount-label';
import { money } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import { categories } from '../../core/ledger';
import { CurrencyCaption } from './ChartCard';
import { fraction, percentText } from './format';
import type { CategoryFigure } from './insights-figures';

const radius = 54;
const circumference = 2 * Math.PI * radius;

/** The colour class of a category; categories from elsewhere share one. */
function tone(category: string): string {
  return (categories as readonly string[]).includes(category) ? `insights-tone-${category}` : 'insights-tone-extra';
}

/**
 * A ring of the categories that have net spending, and beside it every
 * category with its amount and share of the total; tapping one opens the
 * expense list filtered to it.
 */
export function CategoryChart({ figures, currency, onOpen }: {
  figures: CategoryFigure[];
  currency: string;
  onOpen: (category: string) => void;
}) {
  const app = useApp();
  if (figures.length === 0) return <p className="insights-empty">{app.t('noExpenses')}</p>;
  const positive = figures.reduce((sum, f) => sum + (f.amount > 0n ? f.amount : 0n), 0n);
  const slices: { category: string; length: number; offset: number }[] = [];
  let drawn = 0;
  for (const f of figures) {
    const length = fraction(f.amount, positive) * circumference;
    if (length > 0) slices.push({ category: f.category, length, offset: drawn });
    drawn += length;
  }
  return (
    <div className="insights-category">
      <svg className="insights-ring" viewBox="0 0 140 140" role="img" aria-label={app.t('insightsCategory')}>
        <circle className="insights-ring-track" cx="70" cy="70" r={radius} />
        {slices.map(({ category, length, offset }) => (
          <circle
            key={category}
            className={`insights-ring-slice ${tone(category)}`}
            cx="70"
            cy="70"
            r={radius}
            strokeDasharray={`${length} ${circumference - length}`}
            strokeDashoffset={-offset}
            transform="rotate(-90 70 70)"
            onClick={() => onOpen(category)}
          />
        ))}
      </svg>
      <ul className="insights-legend">
        {figures.map((f) => (
          <li key={f.category}>
            <button type="button" className="insights-legend-row" data-testid={`insights-category-${f.category}`} onClick={() => onOpen(f.category)}>
              <span className={`insights-swatch ${tone(f.category)}`} aria-hidden="true" />
              <span className="insights-legend-name">{app.tAny(f.category)}</span>
              <span className="insights-legend-figures">
                <span className="insights-percent">{percentText(f.tenths)}</span>
                <span className="insights-amount">{amountLabel(f.amount, currency)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function CategoryTable({ figures, currency, onOpen }: {
  figures: CategoryFigure[];
  currency: string;
  onOpen: (category: string) => void;
}) {
  const app = useApp();
  const amount = app.t('amount');
  const share = app.t('insightsShareOfTotal');
  return (
    <table className="insights-table insights-table-category">
      <CurrencyCaption currency={currency} />
      <thead>
        <tr>
          <th scope="col">{app.t('category')}</th>
          <th scope="col" className="num">{amount}</th>
          <th scope="col" className="num">{share}</th>
        </tr>
      </thead>
      <tbody>
        {figures.map((f) => (
          <tr key={f.category} data-testid={`insights-category-row-${f.category}`}>
            <th scope="row">
              <button type="button" className="insights-link" onClick={() => onOpen(f.category)}>{app.tAny(f.category)}</button>
            </th>
            <td className="num" data-label={amount}><span>{money(f.amount, currency)}</span></td>
            <td className="num" data-label={share}><span>{percentText(f.tenths)}</span></td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
