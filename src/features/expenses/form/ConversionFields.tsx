/*
 * Shows the currency conversion part of the expense form: the currency to convert into with its
 * result, a manual rate that can be turned round and saved, a rate taken from a charged amount,
 * and a second rate into the trip currency. Values are read from the one form state and edits go
 * back through its methods, so no component here keeps an amount or a rate of its own. Which
 * inputs appear depends on how the expense, conversion and trip currencies differ. Redraws come
 * from the parent form, except for the save button, which follows the saving flag itself.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../../../app/ionic/IonInput';
import { IonSelectOption } from '../../../app/ionic/IonSelectOption';
import { IonToggle } from '../../../app/ionic/IonToggle';
import { currencyLabel } from '../../../app/format/amount-label';
import type { ExpenseFormState } from './expense-form-state';
import { actualLine, conversionResult, currencyChoices, formText, rateEquation, rateSides } from './form-texts';
import { FieldHeading, FormSelect, invalidClass } from './form-parts';
import { SumKeys, useSumField } from '../../../app/blocks/SumKeys';
import { SumLine } from '../../../app/blocks/SumLine';
import { useSaving } from '../../../app/forms/use-form';

/** Saves the typed rate; it also waits while the expense itself is saved, following that flag alone. */
function SaveRateButton({ form, unavailable }: { form: ExpenseFormState; unavailable: boolean }) {
  // This hook sits in a component of its own so that the start of a save redraws one button.
  // Called in ConversionFields, it would redraw the rate and currency fields as well. The separate
  // `savingRate` flag arrives through `unavailable`, which the parent works out.
  const saving = useSaving(form);
  return (
    <IonButton
      data-testid="save-rate"
      className="app-outline"
      fill="outline"
      size="small"
      disabled={unavailable || saving}
      onClick={() => void form.saveRate()}
    >
      {formText(form)('saveRate')}
    </IonButton>
  );
}

/**
 * The conversion panel, and the rates it needs: the manual rate between the
 * expense currency and "Convert to", and, when neither is the trip currency,
 * the rate into the trip currency.
 */
export function ConversionFields({ form }: { form: ExpenseFormState }) {
  const t = formText(form);
  // These three codes decide the two rate blocks below. THB converted to MYR in a EUR trip shows
  // both; THB to EUR in a EUR trip shows the first alone; THB to THB in a EUR trip shows the
  // second alone; EUR throughout shows neither.
  const { currency, conversionCurrency, target } = form;
  // Tests the rate the state holds, not the text in the field. While it is null there is nothing
  // to turn round or save, so both buttons are disabled. Saving is also barred for a pool refund
  // and while a rate is being saved.
  const hasRate = form.fx.rate !== null;
  // The pair labels the rate input in reading order, such as "1 USD → EUR". It has to match the
  // direction of `rateText`, or the number would be read the wrong way round.
  const [first, second] = rateSides(form);
  // A null result leaves the line out. A result can also be shown while `convertedAmount` is still
  // null; it is then marked as pending.
  const result = conversionResult(form);

  return (
    <>
      <div className="expense-box" data-testid="expense-conversion">
        <div className="expense-box-title">{actualLine(form)}</div>
        <FormSelect
          key={`conversion-currency-${conversionCurrency}`}
          testId={`conversion-currency-${conversionCurrency}`}
          className="expense-on-tint"
          label={t('convertTo')}
          value={conversionCurrency}
          disabled={form.payFromPool}
          onChoose={(code) => { if (code !== null) form.changeConversionCurrency(code); }}
        >
          {currencyChoices(form).map(({ code, text }) => <IonSelectOption key={code} value={code}>{text}</IonSelectOption>)}
        </FormSelect>
        {result !== null ? (
          <div className={`expense-result${form.convertedAmount === null ? ' pending' : ''}`} data-testid="conversion-result">{result}</div>
        ) : null}
      </div>

      {currency !== conversionCurrency ? (
        <>
          <FieldHeading text={t('rate')} />
          <div className="expense-equation" data-testid="expense-rate-equation">{rateEquation(form)}</div>
          {form.canEnterCharged ? <ChargedFields form={form} /> : null}
          <div className="expense-rate-row">
            <IonInput
              data-testid="expense-rate"
              className="app-input expense-field expense-rate"
              fill="solid"
              label={`1 ${first} → ${second}`}
              labelPlacement="stacked"
              placeholder={t('enterRate')}
              inputmode="decimal"
              readonly={form.poolRefund || form.chargedMode}
              value={form.rateText}
              onIonInput={(event) => form.editRate(event.detail.value ?? '')}
            />
            <IonButton
              data-testid="expense-rate-toggle"
              className="app-outline expense-rate-toggle"
              fill="outline"
              title={t('rateDirection')}
              aria-label={t('rateDirection')}
              disabled={!hasRate}
              onClick={() => form.toggleRate()}
            >
              ⇄
            </IonButton>
          </div>
          <div className="expense-rate-save">
            <SaveRateButton form={form} unavailable={form.poolRefund || !hasRate || form.savingRate} />
            <span className="expense-rate-status" data-testid="rate-status">{t(form.rateSaved ? 'rateSaved' : 'rateUnsaved')}</span>
          </div>
        </>
      ) : null}

      {currency !== target && conversionCurrency !== target ? (
        <>
          <FieldHeading text={`${t('tripRate')} (${target})`} />
          <IonInput
            data-testid="expense-trip-rate"
            className="app-input expense-field"
            fill="solid"
            label={`1 ${currency} = … ${target}`}
            labelPlacement="stacked"
            inputmode="decimal"
            value={form.tripRateText}
            onIonInput={(event) => form.editTripRate(event.detail.value ?? '')}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * The switch that takes the rate from the amount really charged (the figure on
 * the card statement), and that amount's input.
 */
function ChargedFields({ form }: { form: ExpenseFormState }) {
  // While charged mode is on, the rate input in ConversionFields is read-only, so the rate is not
  // typed in two places. The charged amount is in the conversion currency, not the expense
  // currency, so both the label and the sum line use `conversionCurrency`.
  const t = formText(form);
  // Called on each render, even with charged mode off, because hooks must run in the same order
  // every time. It ties the focus of the input to the SumKeys below; typing, keys and rounding all
  // end in `editCharged`.
  const chargedField = useSumField();
  return (
    <>
      <IonToggle
        data-testid="expense-charged-mode"
        className="expense-charged-mode"
        justify="space-between"
        checked={form.chargedMode}
        onIonChange={(event) => form.setChargedMode(event.detail.checked)}
      >
        {t('chargedMode')}
      </IonToggle>
      {form.chargedMode ? (
        <IonInput
          data-testid="expense-charged-amount"
          className={`app-input expense-field${invalidClass(form.chargedError)}`}
          fill="solid"
          label={`${t('chargedAmount')} (${currencyLabel(form.conversionCurrency, { ringgitAsRM: true })})`}
          labelPlacement="stacked"
          helperText={t('chargedHint')}
          errorText={form.chargedError ?? undefined}
          inputmode="decimal"
          value={form.chargedText}
          onIonInput={(event) => form.editCharged(event.detail.value ?? '')}
          onIonFocus={chargedField.onIonFocus}
        />
      ) : null}
      {form.chargedMode ? (
        <SumKeys field={chargedField} text={form.chargedText} onChange={(text) => form.editCharged(text)} testId="expense-charged-amount" />
      ) : null}
      {form.chargedMode ? (
        <SumLine
          text={form.chargedText}
          currency={form.conversionCurrency}
          fieldError={form.chargedError}
          testId="expense-charged-amount"
          t={t}
          style={{ ringgitAsRM: true }}
          onRound={(text) => form.editCharged(text)}
        />
      ) : null}
    </>
  );
}
