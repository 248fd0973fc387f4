/*
 * Shows one trip's spending as a summary, three cards that each hold a chart and a table, and a
 * list of the largest expenses. TripInsightsPage looks the trip up in the current book and hands
 * it to Insights, which gets all the figures in one call and passes the same object's parts to
 * each chart and its table, so the two cannot disagree. Taps on a category or a day come back
 * through two callbacks that open the filtered expense list.
 */
import { amountLabel } from '../../app/format/amount-label';
import { findTrip } from '../../core/ledger';
import type { StoredTrip } from '../../core/ledger';
import { Page } from '../../app/blocks/Page';
import { useApp } from '../../app/state/context';
import { CategoryChart, CategoryTable } from './CategoryChart';
import { ChartCard } from './ChartCard';
import { DayChart, DayTable } from './DayChart';
import { insightsFor } from './insights-figures';
import { MemberChart, MemberTable } from './MemberChart';
import { TopExpenses } from './TopExpenses';
import './insights.css';

function Insights({ trip }: { trip: StoredTrip }) {
  const app = useApp();
  // The figures are cached by this object's identity, so a redraw with the same book costs a
  // lookup and a replaced book gets new figures.
  const book = app.book;
  // Computed once per committed ledger: redraws and re-openings reuse it.
  const f = insightsFor(book, trip.id);
  const c = f.currency;
  // Takes a string, so the group of records without a category, whose key is null, cannot be
  // opened through it. The void drops the call's result, since the charts expect a callback that
  // returns nothing.
  const byCategory = (category: string) => void app.expenseList(trip.id, { category });
  const byDay = (day: string) => void app.expenseList(trip.id, { day });
  // The budget line hangs on the pace, which is null unless there is a budget and a valid period.
  // The list at the end can be empty although the total is not zero: refunds are left out of it.
  return (
    <div className="insights" data-testid="insights-content">
      <div className="insights-summary">
        <div className="insights-trip">{trip.name}</div>
        <div className="insights-total-label">{app.t('total')}</div>
        <div className="insights-total" data-testid="insights-total">{amountLabel(f.total, c)}</div>
        {f.pace !== null ? (
          <div className="insights-budget" data-testid="insights-budget">
            {app.t('budget')}: {amountLabel(f.pace.budget, c)} · <span className="insights-date">{f.pace.start}</span> — <span className="insights-date">{f.pace.end}</span>
          </div>
        ) : null}
        <p className="insights-hint">{app.t('insightsHint')}</p>
      </div>

      <ChartCard
        name="category"
        title={app.t('insightsCategory')}
        chart={<CategoryChart figures={f.categories} currency={c} onOpen={byCategory} />}
        table={<CategoryTable figures={f.categories} currency={c} onOpen={byCategory} />}
      />
      <ChartCard
        name="day"
        title={app.t('insightsDay')}
        chart={<DayChart days={f.days} pace={f.pace} currency={c} onOpen={byDay} />}
        table={<DayTable days={f.days} undated={f.undated} pace={f.pace} currency={c} onOpen={byDay} />}
      />
      <ChartCard
        name="member"
        title={app.t('insightsMember')}
        chart={<MemberChart trip={trip} figures={f.members} poolPaid={f.poolPaid} />}
        table={<MemberTable trip={trip} figures={f.members} poolPaid={f.poolPaid} />}
      />

      <section className="insights-top" data-testid="insights-top" aria-label={app.t('insightsTop')}>
        <h2 className="insights-card-title">{app.t('insightsTop')}</h2>
        {f.top.length === 0 ? <p className="insights-empty">{app.t('noExpenses')}</p> : (
          <TopExpenses expenses={f.top} trip={trip} />
        )}
      </section>
    </div>
  );
}

/** Where a trip's money went, every figure exact in the trip currency; the charts only draw them. */
export function TripInsightsPage({ tripId, onClose }: { tripId: string; onClose: () => void }) {
  const app = useApp();
  // The trip may not be found; the page then keeps its title and back button over an empty body,
  // and Insights can rely on having a trip.
  const trip = findTrip(app.book, tripId);
  return (
    <Page title={app.t('insights')} onBack={onClose}>
      {trip ? <Insights trip={trip} /> : null}
    </Page>
  );
}
