/*
 * Offers the ledger's currency list in an Ionic select whose state stays with the caller, which
 * passes the code in and receives picks through onChanged.
 */
import { IonSelect } from '../ionic/IonSelect';
import { IonSelectOption } from '../ionic/IonSelectOption';
import { currencies } from '../../core/ledger';

export interface CurrencyFieldProps {
  label: string;
  code: string;
  onChanged: (code: string) => void;
  enabled?: boolean;
}

/** A drop-down of the supported currency codes. */
export function CurrencyField({ label, code, onChanged, enabled = true }: CurrencyFieldProps) {
  // The test id contains the current code, so it changes with the selection: label "Currency" with
  // "MYR" gives "Currency-MYR".
  return (
    <IonSelect
      data-testid={`${label}-${code}`}
      className="app-input"
      fill="solid"
      label={label}
      labelPlacement="stacked"
      interface="popover"
      value={code}
      disabled={!enabled}
      onIonChange={(event) => {
        const value = event.detail.value as unknown;
        // Drops a non-string value, such as null.
        if (typeof value === 'string') onChanged(value);
      }}
    >
      {currencies.map((c) => <IonSelectOption key={c} value={c}>{c}</IonSelectOption>)}
    </IonSelect>
  );
}
