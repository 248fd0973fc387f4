import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../app/ionic/IonInput';
import { IonSelect } from '../../app/ionic/IonSelect';
import { IonSelectOption } from '../../app/ionic/IonSelectOption';
import { calendarOutline } from 'ionicons/icons';
import { KeepDates } from '../../app/blocks/KeepDates';
import { SumKeys, useSumField } from '../../app/blocks/SumKeys';
import type { SumField } from '../../app/blocks/SumKeys';
import { SumLine } from '../../app/blocks/SumLine';
import { Text } from '../../app/blocks/Text';
import type { MessageKey } from '../../core/strings';

/** A one-line text field; `decimal` brings up the number keyboard for amounts. */
export function TextField({ label, value, onChange, testId, decimal = false, sumField }: {
  label: string; value: string; onChange: (text: string) => void; testId: string; decimal?: boolean; sumField?: SumField;
}) {
  return (
    <IonInput
      {...(sumField ? { onIonFocus: sumField.onIonFocus } : {})}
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

/** How an amount field reads a sum typed into it: in which currency, and whether zero is allowed. */
export interface SumReading {
  currency: string;
  zero?: boolean;
  t: (key: MessageKey) => string;
}

/** A one-line amount field: decimal keyboard, no sign; with `sum`, a sum typed into it shows what it comes to. */
export function NumberField({ sum, ...props }: {
  label: string; value: string; onChange: (text: string) => void; testId: string; sum?: SumReading;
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
