import { money } from '../../../core/ledger';

/**
 * An amount in minor units as `money` writes it, with "," between groups of
 * three digits before the point: 123456789 in USD is 1,234,567.89. Returns
 * empty text for a number that is not a safe integer, which no stored amount
 * can be.
 */
export function auditAmount(amount: number | bigint, currency: string): string {
  if (typeof amount === 'number' && !Number.isSafeInteger(amount)) return '';
  const parts = money(amount, currency).split('.');
  // \B never matches between "-" and the first digit, so a minus sign stays
  // in front of the first group.
  const whole = (parts[0] ?? '').replace(/\B(?=(\d{3})+$)/g, ',');
  return parts.length === 2 ? `${whole}.${parts[1] ?? ''}` : whole;
}
