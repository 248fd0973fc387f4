import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { useApp } from '../../app/state/context';

/**
 * One chart of the insights page with its switch to a plain table, which is
 * what screen readers are pointed to: the drawing itself only repeats it.
 */
export function ChartCard({ name, title, chart, table }: {
  name: 'category' | 'day' | 'member';
  title: string;
  chart: ReactNode;
  table: ReactNode;
}) {
  const app = useApp();
  const [asTable, setAsTable] = useState(false);
  const heading = useId();
  return (
    <section className="insights-card" data-testid={`insights-${name}`} aria-labelledby={heading}>
      <div className="insights-card-head">
        <h2 className="insights-card-title" id={heading}>{title}</h2>
        {/* A plain switch: the toolkit's toggle sets up a drag gesture and a web
            component of its own, several times what the whole card costs to draw. */}
        <button
          type="button"
          role="switch"
          aria-checked={asTable}
          className="insights-switch"
          data-testid={`insights-table-${name}`}
          onClick={() => setAsTable((shown) => !shown)}
        >
          <span className="insights-switch-label">{app.t('insightsTable')}</span>
          <span className="insights-switch-track" aria-hidden="true"><span className="insights-switch-handle" /></span>
        </button>
      </div>
      {asTable ? (
        // Focusable, so a table wider than a narrow screen can be scrolled from the keyboard too.
        <div className="insights-table-wrap" role="region" aria-label={title} tabIndex={0}>{table}</div>
      ) : chart}
    </section>
  );
}

/** A table's caption: the one currency all its amounts are in. */
export function CurrencyCaption({ currency }: { currency: string }) {
  const app = useApp();
  return <caption className="insights-caption">{app.t('currency')}: {currency}</caption>;
}
