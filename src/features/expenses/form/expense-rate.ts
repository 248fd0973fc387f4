import { LedgerError, Rate } from '../../../core/ledger';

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
}
