import type { ExpenseFormState } from './expense-form-state';
import { formText } from './form-texts';

/**
 * The trip's recently used currencies as one-tap choices under the amount, the last used
 * first: in a trip spent in another currency than it is settled in, most expenses need the
 * same currency, and the drop-down takes two taps. Shown only while one of them is not
 * the currency already chosen, and never on a refund, whose currency is that of the expense.
 */
export function RecentCurrencies({ form }: { form: ExpenseFormState }) {
  const t = formText(form);
  const recent = form.inputs.recentCurrencies ?? [];
  if (form.isRefund || recent.every((code) => code === form.currency)) return null;
  return (
    <div className="expense-recent" role="group" aria-label={t('recentCurrencies')} data-testid="expense-recent-currencies">
      <span className="expense-recent-label" aria-hidden="true">{t('recentCurrencies')}</span>
      {recent.map((code) => {
        const chosen = code === form.currency;
        return (
          <button
            key={code}
            type="button"
            className={`expense-recent-chip${chosen ? ' on' : ''}`}
            data-testid={`expense-recent-currency-${code}`}
            aria-pressed={chosen}
            onClick={() => { if (!chosen) form.changeCurrency(code); }}
          >
            {code}
          </button>
        );
      })}
    </div>
  );
}
