// Every amount that is shown with its currency gets its label here, so the
// ringgit rule and the grouping of the change history live in one place.
import { money, shortCurrencyLabel } from '../../core/ledger';

/** How a screen labels and writes an amount. */
export interface AmountStyle {
  /** Ringgit is labelled "RM" instead of "MYR": the home tab and the expense form. */
  readonly ringgitAsRM?: boolean;
  /** "," between groups of three digits before the point: the change history. */
  readonly grouped?: boolean;
}

/** The label in front of an amount: the currency code, or "RM" for ringgit where the style asks for it. */
export function currencyLabel(currency: string, style: AmountStyle = {}): string {
  return style.ringgitAsRM === true ? shortCurrencyLabel(currency) : currency;
}

/**
 * An amount in minor units as `money` writes it, with "," between groups of
 * three digits before the point: 123456789 in USD is 1,234,567.89. Returns
 * empty text for a number that is not a safe integer, which no stored amount
 * can be.
 */
export function groupedMoney(amount: number | bigint, currency: string): string {
  if (typeof amount === 'number' && !Number.isSafeInteger(amount)) return '';
  const parts = money(amount, currency).split('.');
  // \B never matches between "-" and the first digit, so a minus sign stays
  // in front of the first group.
  const whole = (parts[0] ?? '').replace(/\B(?=(\d{3})+$)/g, ',');
  return parts.length === 2 ? `${whole}.${parts[1] ?? ''}` : whole;
}

/**
 * An amount with its currency label, a blank between: "MYR 12.50", "RM 12.50"
 * with `ringgitAsRM`, "USD 1,234.50" with `grouped`. No symbol, no locale.
 */
export function amountLabel(amount: number | bigint, currency: string, style: AmountStyle = {}): string {
  const figure = style.grouped === true ? groupedMoney(amount, currency) : money(amount, currency);
  return `${currencyLabel(currency, style)} ${figure}`;
}
