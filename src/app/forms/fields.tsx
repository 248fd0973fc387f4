// The fields every form is made of, one of each, so forms look and behave alike.
import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core';
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../ionic/IonInput';
import { IonSelect } from '../ionic/IonSelect';
import { IonSelectOption } from '../ionic/IonSelectOption';
import { calendarOutline } from 'ionicons/icons';
import { KeepDates } from '../blocks/KeepDates';
import { SumKeys, useSumField } from '../blocks/SumKeys';
import type { SumField } from '../blocks/SumKeys';
import { SumLine } from '../blocks/SumLine';
import { Text } from '../blocks/Text';
import type { MessageKey } from '../../core/strings';

/** A one-line text field; `decimal` brings up the number keyboard for amounts. */
export function TextField({ label, value, onChange, testId, decimal = false, sumField, fieldClass }: {
  label: string; value: string; onChange: (text: string) => void; testId: string; decimal?: boolean; sumField?: SumField;
  /** The screen's own class for its fields, beside the app's. */
  fieldClass: string;
}) {
  return (
    <IonInput
      {...(sumField ? { onIonFocus: sumField.onIonFocus } : {})}
      className={`app-input ${fieldClass}`}
      fill="solid"
      label={label}
      labelPlacement="stacked"
      type="text"
      {...(decimal ? { inputmode: 'decimal' as const, autocomplete: 'off' as const } : {})}
      value={value}
      data-testid={testId}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}

/** How an amount field reads a sum typed into it: in which currency, and whether zero is allowed. */
export interface SumReading {
  currency: string;
  zero?: boolean;
  t: (key: MessageKey) => string;
}

/** A one-line amount field: decimal keyboard, no sign; with `sum`, a sum typed into it shows what it comes to. */
export function NumberField({ sum, ...props }: {
  label: string; value: string; onChange: (text: string) => void; testId: string; sum?: SumReading; fieldClass: string;
}) {
  const sumField = useSumField();
  return (
    <>
      <TextField {...props} decimal sumField={sum ? sumField : undefined} />
      {sum ? <SumKeys field={sumField} text={props.value} onChange={props.onChange} testId={props.testId} /> : null}
      {sum ? (
        <SumLine text={props.value} currency={sum.currency} zero={sum.zero} testId={props.testId} t={sum.t} onRound={props.onChange} />
      ) : null}
    </>
  );
}

/** The chosen value of a drop-down, when it is text. */
export function choiceOf(event: IonSelectCustomEvent<SelectChangeEventDetail>): string | null {
  const value = event.detail.value as unknown;
  return typeof value === 'string' ? value : null;
}

/** The classes that make an input show its error text (Ionic shows it only on touched, invalid inputs). */
export function invalidClass(error: string | null): string {
  return error === null ? '' : ' ion-touched ion-invalid';
}

/**
 * A drop-down across the width: a filled field with its label above it and
 * the choices in a popover. `onChoose` gets the chosen value, or null when it
 * is not text.
 */
export function SelectField({ testId, label, value, disabled, className, onChoose, children }: {
  testId: string;
  label: string;
  value: string;
  disabled?: boolean;
  /** The screen's own classes for the field, beside the app's. */
  className: string;
  onChoose: (value: string | null) => void;
  children: ReactNode;
}) {
  return (
    <IonSelect
      data-testid={testId}
      className={`app-input ${className}`}
      fill="solid"
      label={label}
      labelPlacement="stacked"
      interface="popover"
      value={value}
      disabled={disabled}
      onIonChange={(event) => onChoose(choiceOf(event))}
    >
      {children}
    </IonSelect>
  );
}

/** A drop-down of labelled entries; `onChange` gets the chosen entry's value. */
export function Choice({ label, value, options, onChange, testId, fieldClass }: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  testId: string;
  fieldClass: string;
}) {
  return (
    <SelectField testId={testId} label={label} value={value} className={fieldClass} onChoose={(next) => { if (next !== null) onChange(next); }}>
      {options.map((option) => <IonSelectOption key={option.value} value={option.value}><Text>{option.label}</Text></IonSelectOption>)}
    </SelectField>
  );
}

/** A button with a calendar icon that shows a day and opens the date picker. */
export function DateButton({ text, label, onPress, testId, buttonClass }: {
  text: string; label?: string; onPress: () => void; testId: string;
  /** The screen's own class for the button, beside the app's. */
  buttonClass: string;
}) {
  return (
    <IonButton
      fill="outline"
      className={`app-outline ${buttonClass}`}
      data-testid={testId}
      aria-label={label ? `${label}: ${text}` : undefined}
      onClick={onPress}
    >
      <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
      <span><KeepDates text={text} /></span>
    </IonButton>
  );
}
