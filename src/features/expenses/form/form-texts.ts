import { currencies } from '../../../core/ledger';
import { keyFamilies, type MessageKey } from '../../../core/strings';
import type { ExpenseFormState } from './expense-form-state';
import { amountLabel } from '../../../app/format/amount-label';
import { billMismatch } from './bill-mismatch';

/** The form's translation, typed to the known keys so a misspelt key fails the type check. */
export function formText(form: ExpenseFormState): (key: MessageKey) => string {
  return (key) => form.inputs.t(key);
}

/** The drop-down entries of the currency fields: the currency's name, a blank and its code. */
export function currencyChoices(form: ExpenseFormState): { code: string; text: string }[] {
  return currencies.map((code) => ({ code, text: `${form.inputs.t(keyFamilies.currencyName(code))} ${code}` }));
}

/** The two currencies of the manual rate in the direction it is shown and typed. */
export function rateSides(form: ExpenseFormState): [first: string, second: string] {
  return form.fx.reversed ? [form.conversionCurrency, form.currency] : [form.currency, form.conversionCurrency];
}

/** "1 USD = 4.50 MYR"; "≈" while shown reversed, "…" while the rate input is empty. */
export function rateEquation(form: ExpenseFormState): string {
  const [first, second] = rateSides(form);
  const sign = form.fx.reversed ? '≈' : '=';
  return `1 ${first} ${sign} ${form.rateText === '' ? '…' : form.rateText} ${second}`;
}

/** The first, bold line of the conversion panel. */
export function actualLine(form: ExpenseFormState): string {
  const t = formText(form);
  const entered = form.enteredAmount;
  if (entered === null) return t('enterAmount');
  return `${t('actualExpense')}: ${amountLabel(entered, form.currency)}`;
}

/**
 * The large result line of the conversion panel; none until an amount is typed, since the
 * panel's first line already asks for one.
 */
export function conversionResult(form: ExpenseFormState): string | null {
  const t = formText(form);
  if (form.enteredAmount === null) return null;
  const converted = form.convertedAmount;
  if (converted === null) return t('enterRate');
  return amountLabel(converted, form.conversionCurrency, { ringgitAsRM: true });
}

/** What a participant's row shows under the name: the share, and its converted value when known. */
export function memberPreview(form: ExpenseFormState, memberId: string): string | null {
  const share = form.previewShares?.[memberId];
  if (share === undefined) return null;
  let text = amountLabel(share, form.currency);
  const converted = form.currency !== form.conversionCurrency ? form.previewConvertedShares?.[memberId] : undefined;
  if (converted !== undefined) text += ` · ≈ ${amountLabel(converted, form.conversionCurrency, { ringgitAsRM: true })}`;
  return text;
}

export interface SummaryLine {
  text: string;
  tone?: 'error' | 'large';
}

function sameAmount(shares: Record<string, number>): number | null {
  const values = Object.values(shares);
  const [first] = values;
  return first !== undefined && values.every((value) => value === first) ? first : null;
}

/** The lines of the share summary under the selection count, first case that applies. */
export function summaryLines(form: ExpenseFormState): SummaryLine[] {
  const t = formText(form);
  if (form.selected.length === 0) return [{ text: t('selectSomeone'), tone: 'error' }];
  if (form.enteredAmount === null) return [{ text: t('enterAmount') }];
  const shares = form.previewShares;
  if (shares === null && form.mode === 'items') {
    const mismatch = billMismatch(form);
    return [mismatch !== null ? { text: mismatch, tone: 'error' } : { text: t('billIncomplete') }];
  }
  if (shares === null) return [{ text: t(form.mode === 'exact' ? 'splitTotal' : 'participants') }];

  const lines: SummaryLine[] = [];
  const each = sameAmount(shares);
  lines.push(each === null
    ? { text: t('remainderHint') }
    : { text: `${t('perPerson')}: ${amountLabel(each, form.currency)}`, tone: 'large' });

  if (form.currency !== form.conversionCurrency) {
    const converted = form.previewConvertedShares;
    if (form.convertedAmount === null) lines.push({ text: t('enterRate') });
    else if (converted !== null) {
      const eachConverted = sameAmount(converted);
      lines.push({
        text: eachConverted === null
          ? t('remainderHint')
          : `${t('approxConverted')}: ${amountLabel(eachConverted, form.conversionCurrency, { ringgitAsRM: true })}`,
      });
    }
  }
  return lines;
}
