import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { LedgerError } from '../../core/ledger';
import type { Trip } from '../../core/ledger';
import { CurrencyField } from '../../app/blocks/CurrencyField';
import { Page } from '../../app/blocks/Page';
import { pickDate } from '../../app/blocks/pick-date';
import { useApp } from '../../app/state/context';
import { initialFields, localToday, nameLimit, nameMissing, tripValues } from './trip-form-state';
import type { TripFields, TripValues } from './trip-form-state';
import './trips.css';

export interface TripFormProps {
  /** The trip to edit (a copy), or null for a new trip. */
  trip: Trip | null;
  currencyLocked: boolean;
  /** Stores the trip; true when it was stored. */
  onSave: (values: TripValues) => Promise<boolean>;
  onClose: () => void;
  /** Told when a save starts and ends, so the page can refuse the back gesture meanwhile. */
  onSavingChange?: (saving: boolean) => void;
}

/** The screen on which a trip is created or edited. */
export function TripForm({ trip, currencyLocked, onSave, onClose, onSavingChange }: TripFormProps) {
  const app = useApp();
  const t = app.t;
  const [fields, setFields] = useState<TripFields>(() => initialFields(trip, localToday()));
  const [checked, setChecked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a second press landing before the disabled state is drawn,
  // and against state changes after the page has gone.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);

  const set = (field: keyof TripFields, value: string) => setFields((f) => ({ ...f, [field]: value }));

  const pick = async (field: 'start' | 'end') => {
    const picked = await pickDate(app, fields[field]);
    if (picked !== null && shown.current) set(field, picked);
  };

  const save = async () => {
    if (busy.current) return;
    setChecked(true);
    if (nameMissing(fields.name)) return;
    busy.current = true;
    setSaving(true);
    onSavingChange?.(true);
    try {
      const values = tripValues(fields);
      const stored = await onSave(values);
      if (stored && shown.current) onClose();
    } catch (failure) {
      if (shown.current) setError(failure instanceof LedgerError ? failure.key : 'unexpected');
    } finally {
      busy.current = false;
      onSavingChange?.(false);
      if (shown.current) setSaving(false);
    }
  };

  const nameError = checked && nameMissing(fields.name);
  const large = app.textScale > 1.3;
  return (
    <Page
      title={t(trip ? 'edit' : 'newTrip')}
      onBack={() => { if (!busy.current) onClose(); }}
    >
      <form
        className={`trip-form${large ? ' large' : ''}`}
        data-testid="trip-form-fields"
        noValidate
        onSubmit={(event) => { event.preventDefault(); void save(); }}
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
          onIonInput={(event) => set('name', (event.detail.value ?? '').slice(0, nameLimit))}
        />
        <div>
          <CurrencyField
            label={t('currency')}
            code={fields.currency}
            enabled={!currencyLocked}
            onChanged={(code) => set('currency', code)}
          />
          {currencyLocked ? <p className="app-muted trip-form-note" data-testid="trip-currency-locked">{t('currencyLocked')}</p> : null}
        </div>
        <IonInput
          data-testid="trip-budget"
          className="app-input"
          fill="solid"
          label={`${t('budget')} (${fields.currency})`}
          labelPlacement="stacked"
          inputmode="decimal"
          value={fields.budget}
          onIonInput={(event) => set('budget', event.detail.value ?? '')}
        />
        <IonButton data-testid="trip-start" className="app-outline trip-date" fill="outline" expand="block" onClick={() => void pick('start')}>
          {t('start')}: {fields.start}
        </IonButton>
        <IonButton data-testid="trip-end" className="app-outline trip-date" fill="outline" expand="block" onClick={() => void pick('end')}>
          {t('end')}: {fields.end}
        </IonButton>
        {error !== null ? <p className="app-error trip-form-error" data-testid="trip-form-error" role="alert">{app.tAny(error)}</p> : null}
        <IonButton data-testid="trip-save" className="app-filled" expand="block" type="submit" disabled={saving}>
          {t('save')}
        </IonButton>
      </form>
    </Page>
  );
}
