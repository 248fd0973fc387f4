/*
 * Shows the outcome of a trip import before it is stored and lets the user fill in what the file
 * leaves open. The form state passed in holds every choice, and the inputs only report edits to
 * it; the counts, totals, skipped rows and missing rates are read back from its `preview` on each
 * render. Confirming calls the form's `save`, which ends in closing the page or in scrolling to
 * the message that explains why not. How much is asked depends on the file's layout.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../../app/ionic/IonInput';
import { IonSelect } from '../../app/ionic/IonSelect';
import { IonSelectOption } from '../../app/ionic/IonSelectOption';
import { Page } from '../../app/blocks/Page';
import { Text } from '../../app/blocks/Text';
import { useForm } from '../../app/forms/use-form';
import { useApp } from '../../app/state/context';
import { amountLabel } from '../../app/format/amount-label';
import { currencies } from '../../core/ledger';
import type { ImportFormState } from './import-state';
import './trip-import.css';

/**
 * Whoever opens the page owns the form, and the page keeps no draft of its own, so name, currency,
 * rates and the chosen person live in `form` alone.
 */
export interface ImportTripPageProps {
  form: ImportFormState;
  /** Closes the page after the trip was created. */
  onClose: () => void;
  /** Leaves without importing, except while the import is being stored. */
  onBack: () => void;
}

/**
 * Option value for "none of these people", which the form holds as null. It cannot clash with a
 * person, because their values are column numbers written as digits.
 */
const noOne = 'none';

/**
 * What a chosen file would become, before anything is written: its people,
 * how many expenses and repayments it brings, each member's totals, and every
 * row it leaves out with why; the choices it needs; and one button that
 * creates the trip.
 */
export function ImportTripPage({ form: state, onClose, onBack }: ImportTripPageProps) {
  const app = useApp();
  const form = useForm(state);
  const t = app.t;
  // Read once per render, so the counts, totals and skipped rows on screen belong to the same
  // preview. A member whose `name` is null is the user and gets the `self` text.
  const { plan, totals, skipped, missingRates } = form.preview;
  // Only this layout asks for the trip currency and which person is the user. For the other one
  // the currency is shown as plain text and cannot be changed here.
  const other = form.file.layout === 'other';
  // Adds the `large` class for enlarged text; a scale of exactly 1.3 still gets the normal layout.
  const large = app.textScale > 1.3;

  const save = () => {
    // There are three endings. A stored trip closes the page, a refused save on a visible page
    // scrolls to the problem, and a refused save after the page has gone does nothing, since there
    // is no message left to reveal.
    void form.save().then((stored) => {
      if (stored) onClose();
      // Once the redraw shows the message, it is brought into view where the user is looking.
      else if (form.shown) {
        // The `ion-invalid` class and the error paragraph exist only after the form's change has
        // been rendered. Searching at once could find nothing, so it waits for the next frame.
        requestAnimationFrame(() => {
          // The first match in document order wins. The name field stands above the error
          // paragraph, so it is the one shown when both are present; with no match nothing
          // scrolls.
          document.querySelector('[data-testid="trip-import-name"].ion-invalid, [data-testid="trip-import-error"]')?.scrollIntoView({ block: 'center' });
        });
      }
    });
  };

  return (
    <Page title={t('importTitle')} onBack={onBack}>
      <div className={`trip-import${large ? ' large' : ''}`}>
        <p className="app-muted" data-testid="trip-import-layout">{t(other ? 'importLayoutOther' : 'importLayoutOwn')}</p>
        <IonInput
          data-testid="trip-import-name"
          className={`app-input${form.nameError ? ' ion-invalid ion-touched' : ''}`}
          fill="solid"
          label={t('name')}
          labelPlacement="stacked"
          maxlength={80}
          counter
          errorText={t('required')}
          value={form.name}
          onIonInput={(event) => form.editName(event.detail.value ?? '')}
        />
        {other ? (
          <>
            <IonSelect
              data-testid="trip-import-currency"
              className="app-input"
              fill="solid"
              label={t('currency')}
              labelPlacement="stacked"
              interface="popover"
              value={form.currency}
              onIonChange={(event) => { const value = event.detail.value as unknown; if (typeof value === 'string') form.chooseCurrency(value); }}
            >
              {currencies.map((code) => <IonSelectOption key={code} value={code}>{code}</IonSelectOption>)}
            </IonSelect>
            <IonSelect
              data-testid="trip-import-self"
              className="app-input"
              fill="solid"
              label={t('importSelf')}
              labelPlacement="stacked"
              interface="popover"
              value={form.self === null ? noOne : String(form.self)}
              onIonChange={(event) => {
                // Held as unknown so that it must be checked before use; a value that is not a
                // string counts as nobody chosen.
                const value = event.detail.value as unknown;
                // Turns the option's text back into a position in `form.file.people`: '2' becomes
                // 2 and `noOne` becomes null. Column 0 is a real person, which is why the select
                // compares with null and does not test for truthiness. Using positions also keeps
                // people with equal names apart.
                form.chooseSelf(typeof value === 'string' && value !== noOne ? Number(value) : null);
              }}
            >
              <IonSelectOption value={noOne}>{t('importSelfNone')}</IonSelectOption>
              {form.file.people.map((name, column) => <IonSelectOption key={column} value={String(column)}><Text>{name}</Text></IonSelectOption>)}
            </IonSelect>
          </>
        ) : (
          <p data-testid="trip-import-currency">{`${t('currency')}: ${form.currency}`}</p>
        )}

        {form.foreignCurrencies.length > 0 ? (
          <section className="trip-import-rates">
            <h2 className="trip-import-heading">{`${t('tripRate')} (${form.currency})`}</h2>
            {form.foreignCurrencies.map((code) => {
              // Non-null when the text typed for this currency is refused, and that marks the
              // field straight away. A rate that is merely missing is marked only once
              // `form.error` is set; until then the muted hint above the confirm button asks for
              // it, so a freshly opened page is not covered in red.
              const error = form.rateError(code);
              // The key joins both currencies, so choosing another trip currency mounts new fields
              // instead of reusing those of the former pair: `JPY|MYR` and `JPY|USD` are different
              // inputs. The label reads the same way round, giving the price of one foreign unit
              // in the trip's currency.
              return (
                <IonInput
                  key={`${code}|${form.currency}`}
                  data-testid={`trip-import-rate-${code}`}
                  className={`app-input${error !== null || (missingRates.includes(code) && form.error !== null) ? ' ion-invalid ion-touched' : ''}`}
                  fill="solid"
                  label={`1 ${code} = … ${form.currency}`}
                  labelPlacement="stacked"
                  inputmode="decimal"
                  placeholder={t('enterRate')}
                  errorText={error !== null ? t(error) : t('enterRate')}
                  value={form.rateText(code)}
                  onIonInput={(event) => form.editRate(code, event.detail.value ?? '')}
                />
              );
            })}
          </section>
        ) : null}

        <section className="app-panel trip-import-summary" data-testid="trip-import-summary" aria-live="polite">
          <div data-testid="trip-import-expense-count">{`${t('importExpenseCount')}: ${plan.expenses.length}`}</div>
          <div data-testid="trip-import-repayment-count">{`${t('importRepaymentCount')}: ${plan.transfers.length}`}</div>
          <h2 className="trip-import-heading">{`${t('members')}: ${totals.length}`}</h2>
          <ul className="trip-import-members" data-testid="trip-import-members">
            {totals.map((member, n) => (
              <li key={n} data-testid={`trip-import-member-${n}`}>
                <span className="trip-import-member-name">{member.name ?? t('self')}</span>
                <span className="trip-import-member-figures">
                  {`${t('importPaid')}: ${amountLabel(member.paid, plan.currency)} · ${t('importShare')}: ${amountLabel(member.share, plan.currency)}`}
                </span>
              </li>
            ))}
          </ul>
        </section>

        {skipped.length > 0 ? (
          <section className="trip-import-skipped" data-testid="trip-import-skipped">
            <h2 className="trip-import-heading">{`${t('importSkipped')}: ${skipped.length}`}</h2>
            <ul>
              {skipped.map((row, i) => (
                <li key={i} data-testid={`trip-import-skipped-${row.line}`}>
                  <span className="trip-import-skipped-row">{`${t('importRow')} ${row.line}`}{row.title !== '' ? ` · ${row.title}` : ''}</span>
                  <span className="app-muted">{t(row.reason)}</span>
                </li>
              ))}
            </ul>
          </section>
        ) : null}

        {form.error !== null ? <p className="app-error" data-testid="trip-import-error" role="alert">{t(form.error)}</p> : null}
        {form.error === null && missingRates.length > 0 ? <p className="app-muted" data-testid="trip-import-hint">{t('enterRate')}</p> : null}
        <IonButton data-testid="trip-import-confirm" className="app-filled" expand="block" disabled={!form.canSave} onClick={save}>
          {t('importConfirm')}
        </IonButton>
      </div>
    </Page>
  );
}
