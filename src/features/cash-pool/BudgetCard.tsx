/*
 * Shows a trip's budget for its period, or only an invitation to set one when there is none. The
 * component keeps no state of its own: it reads the trip and its summary from the app's ledger at
 * each render, `budgetFigures` derives the amounts and the progress, and the button hands over to
 * `editBudget`. An archived trip shows the same figures without the button.
 */
import { IonButton } from '@ionic/react';
import { IonProgressBar } from '../../app/ionic/IonProgressBar';
import { Panel } from '../../app/blocks/Panel';
import { useApp } from '../../app/state/context';
import { budgetFigures } from './budget-figures';
import { editBudget } from './edit-budget';
import { amountLabel } from '../../app/format/amount-label';

/** The trip's planned budget for a period: what was spent in it, what is left, how much is used. */
export function BudgetCard({ tripId }: { tripId: string }) {
  const app = useApp();
  const trip = app.book.trip(tripId);
  const summary = app.book.budgetSummary(tripId);
  const code = trip.currency;
  // Amounts stay bigint until this label is made, in the trip's settlement currency.
  const shown = (value: bigint) => amountLabel(value, code);
  // Null means that no budget was set, which hides the figures and changes the button's text. A
  // budget of zero is not null, so it still gets its figures.
  const figures = summary.budget === null ? null : budgetFigures(summary.budget, summary.spent);
  return (
    <Panel testId="pool-budget-card">
      <div className="pool-card-title">{app.t('poolBudget')}</div>
      <p className="app-muted pool-basis">{app.t('poolBudgetBasis')}</p>
      {figures ? (
        <div className="pool-budget-figures">
          <div data-testid="budget-period"><span className="app-nowrap">{summary.start}</span> — <span className="app-nowrap">{summary.end}</span></div>
          <div data-testid="budget-amount-line">{app.t('budget')} · {shown(figures.budget)}</div>
          <div data-testid="budget-spent">{app.t('poolBudgetSpent')} · {shown(figures.spent)}</div>
          <div data-testid="budget-left">{app.t('poolBudgetLeft')} · {shown(figures.left)}</div>
          {figures.over === null ? null : (
            <div className="app-error" data-testid="budget-over">{app.t('poolBudgetOver')} · {shown(figures.over)}</div>
          )}
          <IonProgressBar className="pool-budget-bar" value={figures.progress} data-testid="budget-bar" />
          <div data-testid="budget-progress">{app.t('poolBudgetProgress')} · {figures.percent.toString()}%</div>
        </div>
      ) : null}
      {trip.archived ? null : (
        <IonButton fill="clear" className="pool-text-button" data-testid="budget-edit" onClick={() => void editBudget(app, tripId)}>
          {app.t(figures ? 'edit' : 'poolBudgetSet')}
        </IonButton>
      )}
    </Panel>
  );
}
