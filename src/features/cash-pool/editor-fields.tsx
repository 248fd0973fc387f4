/*
 * The input controls of the cash pool editors, sharing one look and a label/value/callback shape.
 * They hold no state: the value comes in as a prop and edits go out through the callback, so the
 * caller's form has to store the text and pass it back. None of them parses or checks what was
 * entered.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../app/ionic/IonInput';
import { IonSelect } from '../../app/ionic/IonSelect';
import { IonSelectOption } from '../../app/ionic/IonSelectOption';
import { calendarOutline } from 'ionicons/icons';
import { KeepDates } from '../../app/blocks/KeepDates';
import { Text } from '../../app/blocks/Text';

/** A one-line text field; `decimal` brings up the number keyboard for amounts. */
export function TextField({ label, value, onChange, testId, decimal = false }: {
  label: string; value: string; onChange: (text: string) => void; testId: string; decimal?: boolean;
}) {
  // The input type stays "text" even for amounts, so the caller gets the string as typed and
  // parses it later. The keyboard hint and the autocomplete switch are added only when `decimal`
  // is set, and a missing event value is passed on as an empty text.
  return (
    <IonInput
      className="app-input pool-field"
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

/** A one-line amount field: decimal keyboard, no sign. */
export function NumberField(props: { label: string; value: string; onChange: (text: string) => void; testId: string }) {
  return <TextField {...props} decimal />;
}

/** A drop-down across the width; entries are shown by their label. */
export function Choice({ label, value, options, onChange, testId }: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  testId: string;
}) {
  return (
    <IonSelect
      className="app-input pool-field"
      fill="solid"
      label={label}
      labelPlacement="stacked"
      interface="popover"
      value={value}
      data-testid={testId}
      onIonChange={(event) => {
        // The event value is not typed as a string, so it is narrowed first; anything else is
        // dropped and the current choice stays.
        const next = event.detail.value as unknown;
        if (typeof next === 'string') onChange(next);
      }}
    >
      {options.map((option) => <IonSelectOption key={option.value} value={option.value}><Text>{option.label}</Text></IonSelectOption>)}
    </IonSelect>
  );
}

/** A button with a calendar icon that shows a day and opens the date picker. */
export function DateButton({ text, label, onPress, testId }: {
  text: string; label?: string; onPress: () => void; testId: string;
}) {
  // With a label the button is announced as "Date: 3 May 2024"; without one the attribute is left
  // out and the visible day names the button.
  return (
    <IonButton
      fill="outline"
      className="app-outline pool-date"
      data-testid={testId}
      aria-label={label ? `${label}: ${text}` : undefined}
      onClick={onPress}
    >
      <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
      <span><KeepDates text={text} /></span>
    </IonButton>
  );
}
