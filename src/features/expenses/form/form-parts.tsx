import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core';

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
