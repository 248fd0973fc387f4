import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core';
import type { ReactNode } from 'react';
import { IonSelect } from '../../../app/ionic/IonSelect';

/** A section heading of the form. */
export function FieldHeading({ text }: { text: string }) {
  return <h3 className="expense-heading">{text}</h3>;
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
 * A drop-down of the form: a filled field with its label above it and the
 * choices in a popover. `onChoose` gets the chosen value, or null when it is
 * not text.
 */
export function FormSelect({ testId, label, value, disabled, className, onChoose, children }: {
  testId: string;
  label: string;
  value: string;
  disabled?: boolean;
  /** Classes beside the form field's own. */
  className?: string;
  onChoose: (value: string | null) => void;
  children: ReactNode;
}) {
  return (
    <IonSelect
      data-testid={testId}
      className={`app-input expense-field${className ? ` ${className}` : ''}`}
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
