import { digits, LedgerError, pow10, Rate, units } from '../../../core/ledger';

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [a, b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/**
 * The exact rate at which `original` minor units of `from` come to exactly
 * `charged` minor units of `to`: the charged amount over the original amount,
 * both in whole units. Nothing is rounded (the fraction is only reduced), so
 * `convert` of the original gives back the charged amount to the last minor
 * unit. Both amounts must be positive.
 */
export function chargedRate(original: number, from: string, charged: number, to: string): Rate {
  const n = units(charged) * pow10(digits(from));
  const d = units(original) * pow10(digits(to));
  if (n <= 0n || d <= 0n) throw new LedgerError('invalidRate');
  const common = gcd(n, d);
  return new Rate(n / common, d / common);
}

/**
 * The form's holder of one manual rate. `rate` always converts from the first
 * currency of its pair to the second; `reversed` only changes the direction in
 * which the rate is shown and typed, so flipping it never loses precision.
 */
export class ExpenseRate {
  rate: Rate | null;
  reversed = false;

  constructor(rate: Rate | null = null) {
    this.rate = rate;
  }

  /**
   * The rate as the user sees it: empty without a rate; trailing zeros dropped
   * but at least two decimals, so 1 shows as 1.00 and 1/30 as 0.033333333333.
   */
  display(): string {
    if (this.rate === null) return '';
    const shown = this.reversed ? this.rate.inverse() : this.rate;
    const text = shown.display({ precision: this.reversed ? 6 : 12 });
    const [whole = '0', fraction = ''] = text.split('.');
    return `${whole}.${fraction.replace(/0+$/, '').padEnd(2, '0')}`;
  }

  /** Flips the shown direction and returns the new text. Refuses "enterRate" without a rate. */
  toggle(): string {
    if (this.rate === null) throw new LedgerError('enterRate');
    this.reversed = !this.reversed;
    return this.display();
  }

  /** Takes a typed rate in the shown direction; text that is not a usable rate clears it. */
  edit(text: string): void {
    try {
      const typed = Rate.parse(text);
      this.rate = this.reversed ? typed.inverse() : typed;
    } catch (error) {
      if (!(error instanceof LedgerError)) throw error;
      this.rate = null;
    }
  }

  /**
   * Takes the rate from an original and a charged amount (see `chargedRate`);
   * without both amounts there is no rate.
   */
  charge(original: number | null, from: string, charged: number | null, to: string): void {
    this.rate = original === null || charged === null ? null : chargedRate(original, from, charged, to);
  }
}
