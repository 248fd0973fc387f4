/*
 * Presents net spending by category in two forms, a ring with a legend and a plain table, both fed
 * with the same figures. The shown helper gives each figure its key and name in both, and onOpen
 * receives the category that was tapped. A null category has a row and may have a slice, but is
 * never passed to onOpen.
 */
import { amountLabel } from '../../app/format/amount-label';
import { money } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { categories } from '../../core/ledger';
import { CurrencyCaption } from './ChartCard';
import { fraction, percentText } from './format';
import type { CategoryFigure } from './insights-figures';

/**
 * In units of the 140 by 140 view box, whose centre is 70. The circumference, about 339.3, is the
 * length that the slices share out.
 */
const radius = 54;
const circumference = 2 * Math.PI * radius;

/** The colour class of a category; categories from elsewhere, and none, share one. */
function tone(category: string | null): string {
  return category !== null && (categories as readonly string[]).includes(category) ? `insights-tone-${category}` : 'insights-tone-extra';
}

/**
 * What a figure is keyed by on screen, and its name. Records restored without a
 * category are one figure, "not recorded" as their detail says; no filter of the
 * expense list selects them, so that figure opens nothing.
 */
function shown(app: Pick<OrvalokitState, 't' | 'tAny'>, category: string | null): { id: string; name: string } {
  // The fixed id gives the null category a usable React key and test id.
  return category === null ? { id: 'none', name: app.t('notRecorded') } : { id: category, name: app.tAny(category) };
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
  // Only positive amounts make up the full ring. With 60, 40 and -20 the base is 100, so the first
  // two fill 60% and 40% of it. The percentages in the legend come from each figure's tenths
  // instead and need not match the arcs.
  const positive = figures.reduce((sum, f) => sum + (f.amount > 0n ? f.amount : 0n), 0n);
  const slices: { category: string | null; length: number; offset: number }[] = [];
  let drawn = 0;
  for (const f of figures) {
    const length = fraction(f.amount, positive) * circumference;
    // Each slice remembers where the previous ones ended, so the order of the figures is the order
    // around the ring. A figure without a positive length gets no slice but keeps its legend row.
    if (length > 0) slices.push({ category: f.category, length, offset: drawn });
    drawn += length;
  }
  // Every slice is a whole circle with a single dash of its own length and a gap for the rest. The
  // negative offset moves the dash forward past the earlier slices, and the rotation makes the
  // ring start at the top instead of at the right. A slice of 60% is a dash of about 203.6, and
  // the next starts there.
  return (
    <div className="insights-category">
      <svg className="insights-ring" viewBox="0 0 140 140" role="img" aria-label={app.t('insightsCategory')}>
        <circle className="insights-ring-track" cx="70" cy="70" r={radius} />
        {slices.map(({ category, length, offset }) => (
          <circle
            key={shown(app, category).id}
            className={`insights-ring-slice ${tone(category)}`}
            cx="70"
            cy="70"
            r={radius}
            strokeDasharray={`${length} ${circumference - length}`}
            strokeDashoffset={-offset}
            transform="rotate(-90 70 70)"
            onClick={category === null ? undefined : () => onOpen(category)}
          />
        ))}
      </svg>
      <ul className="insights-legend">
        {figures.map((f) => {
          const { id, name } = shown(app, f.category);
          // Held in a constant so that the null check below still narrows the type inside the
          // click handler.
          const { category } = f;
          const row = (
            <>
              <span className={`insights-swatch ${tone(category)}`} aria-hidden="true" />
              <span className="insights-legend-name">{name}</span>
              <span className="insights-legend-figures">
                <span className="insights-percent">{percentText(f.tenths)}</span>
                <span className="insights-amount">{amountLabel(f.amount, currency)}</span>
              </span>
            </>
          );
          // The same row content goes into a button when there is a category to open, and into a
          // plain div when there is none.
          return (
            <li key={id}>
              {category === null ? <div className="insights-legend-row" data-testid={`insights-category-${id}`}>{row}</div> : (
                <button type="button" className="insights-legend-row" data-testid={`insights-category-${id}`} onClick={() => onOpen(category)}>{row}</button>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The table form of the same figures, negative ones included. Amounts are printed without a
 * currency because the caption names it once. With no figures it keeps its head and has no rows.
 */
export function CategoryTable({ figures, currency, onOpen }: {
  figures: CategoryFigure[];
  currency: string;
  onOpen: (category: string) => void;
}) {
  const app = useApp();
  // These two headings are also set as data-label on the cells of their columns, so they are
  // looked up once.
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
        {figures.map((f) => {
          const { id, name } = shown(app, f.category);
          const { category } = f;
          return (
            <tr key={id} data-testid={`insights-category-row-${id}`}>
              <th scope="row">
                {category === null ? name : <button type="button" className="insights-link" onClick={() => onOpen(category)}>{name}</button>}
              </th>
              <td className="num" data-label={amount}><span>{money(f.amount, currency)}</span></td>
              <td className="num" data-label={share}><span>{percentText(f.tenths)}</span></td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
