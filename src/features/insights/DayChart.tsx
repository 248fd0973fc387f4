import { amountLabel } from '../../app/format/amount-label';
import type { MouseEvent } from 'react';
import { money } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import { CurrencyCaption } from './ChartCard';
import { fraction } from './format';
import type { BudgetPace, DayFigure } from './insights-figures';

const height = 140;
// Room above the highest bar, so the top of the axis is never cut.
const headroom = 1.1;

/**
 * One bar a day over the trip's dates, and the budget's daily pace as a line
 * across its period; a day above the pace is drawn in the warning colour.
 * Tapping a day with records opens the expense list filtered to it. A long
 * trip scrolls sideways rather than squeezing its days below a finger's width.
 */
export function DayChart({ days, pace, currency, onOpen }: {
  days: DayFigure[];
  pace: BudgetPace | null;
  currency: string;
  onOpen: (day: string) => void;
}) {
  const app = useApp();
  const peak = days.reduce((max, d) => (d.amount > max ? d.amount : max), pace?.perDay ?? 0n);
  const top = peak > 0n ? peak : 1n;
  const y = (value: bigint) => height - (fraction(value, top) * height) / headroom;
  const over = (d: DayFigure) => d.inBudget && pace !== null && d.amount > pace.perDay;
  const n = Math.max(days.length, 1);
  // The lines are placed in percentages of the strip, so their strokes (the
  // pace line's dashes) are never stretched with it.
  const at = (i: number) => `${(i / n) * 100}%`;
  const paceDays = pace === null ? [] : days.map((d, i) => (d.inBudget ? i : -1)).filter((i) => i >= 0);
  // The bars are one path for the ordinary days and one for those above the
  // pace, drawn one unit a day wide and stretched over the strip: a year's
  // trip is two elements rather than hundreds, and fills stretch cleanly.
  const bars = { normal: '', over: '' };
  days.forEach((d, i) => {
    if (d.amount <= 0n) return;
    const bar = `M${i + 0.15} ${y(d.amount).toFixed(2)}h0.7V${height}h-0.7Z`;
    if (over(d)) bars.over += bar;
    else bars.normal += bar;
  });
  const first = days[0]?.day ?? '';
  const last = days.at(-1)?.day ?? '';

  // One target for the whole strip: the day is where the tap fell.
  const open = (event: MouseEvent<SVGRectElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const index = Math.floor(((event.clientX - box.left) / box.width) * days.length);
    const day = days[Math.min(Math.max(index, 0), days.length - 1)];
    if (day !== undefined && day.count > 0) onOpen(day.day);
  };

  return (
    <div className="insights-day">
      <div className="insights-axis-top">{amountLabel(peak, currency)}</div>
      <div className="insights-day-scroll">
        <svg
          className="insights-bars"
          style={{ minWidth: `${days.length * 10}px` }}
          height={height}
          role="img"
          aria-label={app.t('insightsDay')}
        >
          <line className="insights-baseline" x1="0" x2="100%" y1={height} y2={height} />
          <svg viewBox={`0 0 ${n} ${height}`} preserveAspectRatio="none" width="100%" height={height}>
            {bars.normal !== '' ? <path className="insights-bar" d={bars.normal} /> : null}
            {bars.over !== '' ? <path className="insights-bar over" d={bars.over} /> : null}
          </svg>
          {paceDays.length > 0 && pace !== null ? (
            <line
              className="insights-pace"
              data-testid="insights-pace-line"
              x1={at(paceDays[0] ?? 0)}
              x2={at((paceDays.at(-1) ?? 0) + 1)}
              y1={y(pace.perDay)}
              y2={y(pace.perDay)}
            />
          ) : null}
          <rect className="insights-hit" data-testid="insights-day-strip" x="0" y="0" width="100%" height={height} onClick={open} />
        </svg>
      </div>
      <div className="insights-axis">
        <span>{first}</span>
        <span>{last}</span>
      </div>
      {pace !== null ? (
        <ul className="insights-key">
          <li><span className="insights-key-line" aria-hidden="true" />{app.t('insightsPace')}: {amountLabel(pace.perDay, currency)}</li>
          <li><span className="insights-swatch insights-tone-over" aria-hidden="true" />{app.t('insightsOverPace')}</li>
        </ul>
      ) : null}
    </div>
  );
}

/**
 * The days that have records, with their net amounts, and last those restored
 * without a date, which no day of the list opens.
 */
export function DayTable({ days, undated, pace, currency, onOpen }: {
  days: DayFigure[];
  undated: { amount: bigint; count: number };
  pace: BudgetPace | null;
  currency: string;
  onOpen: (day: string) => void;
}) {
  const app = useApp();
  const amount = app.t('amount');
  return (
    <>
      {pace !== null ? <p className="insights-note">{app.t('insightsPace')}: {amountLabel(pace.perDay, currency)}</p> : null}
      <table className="insights-table insights-table-day">
        <CurrencyCaption currency={currency} />
        <thead>
          <tr>
            <th scope="col">{app.t('date')}</th>
            <th scope="col" className="num">{amount}</th>
          </tr>
        </thead>
        <tbody>
          {days.filter((d) => d.count > 0).map((d) => (
            <tr key={d.day} data-testid={`insights-day-row-${d.day}`}>
              <th scope="row">
                <button type="button" className="insights-link" onClick={() => onOpen(d.day)}>{d.day}</button>
              </th>
              <td className="num" data-label={amount}>
                <span>
                  {money(d.amount, currency)}
                  {pace !== null && d.inBudget && d.amount > pace.perDay ? <span className="insights-flag"> · {app.t('insightsOverPace')}</span> : null}
                </span>
              </td>
            </tr>
          ))}
          {undated.count > 0 ? (
            <tr data-testid="insights-day-row-none">
              <th scope="row">{app.t('notRecorded')}</th>
              <td className="num" data-label={amount}><span>{money(undated.amount, currency)}</span></td>
            </tr>
          ) : null}
        </tbody>
      </table>
    </>
  );
}
