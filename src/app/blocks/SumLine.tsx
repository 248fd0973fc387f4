import { IonButton } from '@ionic/react';
import { isSum, LedgerError, money, sumValue } from '../../core/ledger';
import type { SumValue } from '../../core/ledger';
import { keyFamilies, type MessageKey } from '../../core/strings';
import { amountLabel, type AmountStyle } from '../format/amount-label';
import './sum-line.css';

type Reading = SumValue | { readonly refused: MessageKey };

function reading(text: string, currency: string, zero: boolean): Reading | null {
  if (!isSum(text)) return null;
  try {
    return sumValue(text, currency, { zero });
  } catch (error) {
    if (error instanceof LedgerError) return { refused: keyFamilies.refusal(error.key) };
    throw error;
  }
}

/**
 * The line under an amount field that holds a sum: the amount that will be
 * saved, or, when the sum does not fit the currency's decimals, a button that
 * puts the half-up rounded amount into the field. Nothing for a plain decimal,
 * which the field reads as it always has. A refusal is shown here while the
 * user types; once the field shows its own message after a save, that one is
 * enough.
 */
export function SumLine({ text, currency, zero = false, fieldError = null, testId, t, style, onRound }: {
  text: string;
  currency: string;
  /** The field takes zero (a planned contribution). */
  zero?: boolean;
  /** The message the field already shows under itself, if any. */
  fieldError?: string | null;
  /** The field's element key; the line is "<key>-sum", its button "<key>-sum-round". */
  testId: string;
  t: (key: MessageKey) => string;
  style?: AmountStyle;
  /** Replaces the field's text with the rounded amount. */
  onRound: (text: string) => void;
}) {
  const value = reading(text, currency, zero);
  if (value === null) return null;
  if ('refused' in value) {
    return fieldError !== null ? null : (
      <div className="sum-line app-error" data-testid={`${testId}-sum`} role="status">{t(value.refused)}</div>
    );
  }
  if (value.exact) {
    return (
      <div className="sum-line" data-testid={`${testId}-sum`} role="status">
        {t('sumSaved')}: <span className="sum-line-amount">{amountLabel(value.units, currency, style)}</span>
      </div>
    );
  }
  const rounded = money(value.rounded, currency);
  return (
    <div className="sum-line" data-testid={`${testId}-sum`} role="status">
      <div>{t('sumNotExact')}</div>
      <IonButton
        data-testid={`${testId}-sum-round`}
        className="app-outline sum-line-round"
        fill="outline"
        onClick={() => onRound(rounded)}
      >
        {t('sumUseRounded')}: {amountLabel(value.rounded, currency, style)}
      </IonButton>
    </div>
  );
}
