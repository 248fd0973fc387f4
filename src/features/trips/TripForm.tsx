/*
 * Shows the screen for creating or editing a trip and passes the user's input to a form object
 * supplied by the caller. Field values, errors and the saving flag live in that object, so the
 * markup reads them from it and sends edits back through its methods. Submitting runs its save,
 * and the outcome decides whether the screen closes or stays open.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../../app/ionic/IonInput';
import { CurrencyField } from '../../app/blocks/CurrencyField';
import { Page } from '../../app/blocks/Page';
import { SumKeys, useSumField } from '../../app/blocks/SumKeys';
import { SumLine } from '../../app/blocks/SumLine';
import { pickDate } from '../../app/blocks/pick-date';
import { useForm } from '../../app/forms/use-form';
import { useApp } from '../../app/state/context';
import { nameLimit } from './trip-form-state';
import type { TripFormState } from './trip-form-state';
import { StillSaving } from '../../app/forms/StillSaving';
import './trips.css';

export interface TripFormProps {
  /**
   * Holds the trip's field values, so this component keeps no copy of them that could drift from
   * what gets saved.
   */
  form: TripFormState;
  /** Closes the screen after a stored save. */
  onClose: () => void;
  /** The back action: leaves without saving, except while a save runs. */
  onBack: () => void;
}

/** The screen on which a trip is created or edited. */
export function TripForm({ form: state, onClose, onBack }: TripFormProps) {
  const app = useApp();
  const form = useForm(state);
  const t = app.t;
  const { fields } = form;
  // Ties the budget input to its extra keys: the input reports focus to this object, and SumKeys
  // receives the same object along with the text it edits.
  const budgetField = useSumField();

  const pick = async (field: 'start' | 'end') => {
    const picked = await pickDate(app, fields[field]);
    // A null pick leaves the date as it was. The form may also have left the screen while the
    // picker was open, so shown is checked after the wait and a late answer is dropped.
    if (picked === null || !form.shown) return;
    if (field === 'start') form.chooseStart(picked);
    else form.chooseEnd(picked);
  };

  const save = () => {
    // Runs from the form's submit event, which has its default stopped so the browser does not
    // reload the page. When the result is false the screen stays open with the input kept, and
    // form.error has a place above the save button.
    void form.save().then((stored) => {
      if (stored) onClose();
    });
  };

  // Sets both ion-invalid and ion-touched on the name input, because Ionic shows the error text
  // only when the two classes are present together.
  const nameError = form.nameError;
  // The large layout starts above 1.3; a scale of exactly 1.3 keeps the normal one.
  const large = app.textScale > 1.3;
  return (
    <Page
      title={t(form.trip ? 'edit' : 'newTrip')}
      onBack={onBack}
    >
      <form
        className={`trip-form${large ? ' large' : ''}`}
        data-testid="trip-form-fields"
        noValidate
        onSubmit={(event) => { event.preventDefault(); save(); }}
      >
        <IonInput
          data-testid="trip-name"
          className={`app-input${nameError ? ' ion-invalid ion-touched' : ''}`}
          fill="solid"
          label={t('name')}
          labelPlacement="stacked"
          maxlength={nameLimit}
          counter
          errorText={t('required')}
          value={fields.name}
          onIonInput={(event) => form.editName(event.detail.value ?? '')}
        />
        <div>
          <CurrencyField
            label={t('currency')}
            code={fields.currency}
            enabled={!form.currencyLocked}
            onChanged={(code) => form.chooseCurrency(code)}
          />
          {form.currencyLocked ? <p className="app-muted trip-form-note" data-testid="trip-currency-locked">{t('currencyLocked')}</p> : null}
        </div>
        <IonInput
          data-testid="trip-budget"
          className="app-input"
          fill="solid"
          label={`${t('budget')} (${fields.currency})`}
          labelPlacement="stacked"
          inputmode="decimal"
          value={fields.budget}
          onIonInput={(event) => form.editBudget(event.detail.value ?? '')}
          onIonFocus={budgetField.onIonFocus}
        />
        <SumKeys field={budgetField} text={fields.budget} onChange={(text) => form.editBudget(text)} testId="trip-budget" />
        <SumLine text={fields.budget} currency={fields.currency} testId="trip-budget" t={t} onRound={(text) => form.editBudget(text)} />
        <IonButton data-testid="trip-start" className="app-outline trip-date" fill="outline" expand="block" onClick={() => void pick('start')}>
          {t('start')}: {fields.start}
        </IonButton>
        <IonButton data-testid="trip-end" className="app-outline trip-date" fill="outline" expand="block" onClick={() => void pick('end')}>
          {t('end')}: {fields.end}
        </IonButton>
        {form.error !== null ? <p className="app-error trip-form-error" data-testid="trip-form-error" role="alert">{app.tAny(form.error)}</p> : null}
        <IonButton data-testid="trip-save" className="app-filled" expand="block" type="submit" disabled={form.saving}>
          {t('save')}
        </IonButton>
        {form.saving ? <StillSaving /> : null}
      </form>
    </Page>
  );
}
