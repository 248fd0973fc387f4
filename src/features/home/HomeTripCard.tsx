/*
 * Shows the current trip with its total, three personal figures and, where set, a budget.
 * tripFigures computes the numbers from the expenses handed in and the ledger's balances, and
 * amountLabel turns them into text in the trip's currency. The taps lead on to the trip sheet, the
 * member page or the insights, each started without waiting for its promise.
 */
import { airplane, chevronForward, statsChartOutline } from '../../app/blocks/first-screen-icons';
import type { StoredExpense, StoredTrip } from '../../core/ledger';
import { Button } from '../../app/blocks/Button';
import { FitText } from '../../app/blocks/FitText';
import { Icon } from '../../app/blocks/Icon';
import { useApp } from '../../app/state/context';
import { lazyFlow } from '../../app/state/lazy-flow';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { tripFigures } from './trip-figures';
import { amountLabel } from '../../app/format/amount-label';

// The trip sheet and its list items are fetched with the first tap that opens it.
function chooseHomeTrip(app: OrvalokitState): Promise<void> {
  // The import sits inside a function so that the module is requested on a tap and not when this
  // one loads.
  return lazyFlow(() => import('./choose-home-trip'), (flow) => flow.chooseHomeTrip(app), undefined);
}

/**
 * One labelled figure. It prints the amount as given, so a caller with a signed value has to
 * choose the label and drop the sign first.
 */
export function HomeMetric({ label, amount, currency, wide, accent = false, testId }: {
  label: string; amount: bigint; currency: string; wide: boolean; accent?: boolean; testId: string;
}) {
  return (
    <div className={`home-metric${accent ? ' accent' : ''}`} style={{ width: wide ? 135 : 90 }} data-testid={testId}>
      <div className="home-metric-label">{label}</div>
      <FitText className="home-metric-amount">{amountLabel(amount, currency, { ringgitAsRM: true })}</FitText>
    </div>
  );
}

/** The current trip's card: its name, the total spent and the local bookkeeper's figures. */
export function HomeTripCard({ trip, expenses }: { trip: StoredTrip; expenses: StoredExpense[] }) {
  const app = useApp();
  const c = trip.currency;
  // The balance is signed, and the last metric splits it into label and size: -2000n is shown as
  // "payable" with 2000n, while 500n and 0n are shown as "receivable" unchanged.
  const f = tripFigures(app.figures, trip, expenses);
  // Above a text scale of 1.25 each metric widens from 90 to 135 pixels to leave room for the
  // larger figures.
  const wide = app.textScale > 1.25;
  // The title of a group trip opens its members, while that of a personal trip opens the trip
  // sheet. The airplane tile opens the sheet for both, so it is the way to another trip when the
  // title leads to the members.
  const openTitle = () => {
    if (trip.scope === 'shared') void app.memberPage(trip.id);
    else void chooseHomeTrip(app);
  };
  return (
    <div className="home-card" data-testid="home-trip-card">
      <div className="home-card-row">
        <button type="button" className="home-card-tile" data-testid="home-choose-trip" aria-label={app.t('trips')} onClick={() => void chooseHomeTrip(app)}>
          <Icon icon={airplane} />
        </button>
        <div className="home-card-main">
          <button type="button" className="home-card-title" data-testid={`home-trip-title-${trip.id}`} onClick={openTitle}>
            <span className="home-trip-name">{trip.name}</span>
            <Icon icon={chevronForward} />
          </button>
          <div className="home-trip-status">{f.members} {app.t('members')} · {app.t('tripStatus')}</div>
          <div style={{ height: 3 }} />
          <div className="home-total-label">{app.t('total')}</div>
          <FitText className="home-total" testId="home-total">{amountLabel(f.total, c, { ringgitAsRM: true })}</FitText>
        </div>
      </div>
      <div className="home-metrics">
        <HomeMetric label={app.t('paid')} amount={f.paid} currency={c} wide={wide} testId="home-paid" />
        <HomeMetric label={app.t('share')} amount={f.share} currency={c} wide={wide} testId="home-share" />
        <HomeMetric
          label={app.t(f.balance < 0n ? 'payable' : 'receivable')}
          amount={f.balance < 0n ? -f.balance : f.balance}
          currency={c}
          wide={wide}
          accent
          testId="home-balance"
        />
      </div>
      {trip.budget !== null && trip.budget !== undefined
        ? <div className="home-budget" data-testid="home-budget">{app.t('budget')}: {amountLabel(trip.budget, c, { ringgitAsRM: true })}</div>
        : null}
      <Button className="app-outline home-insights" fill="outline" size="small" data-testid="home-insights" onClick={() => void app.tripInsights(trip.id)} icon={statsChartOutline}>
        {app.t('insights')}
      </Button>
    </div>
  );
}
