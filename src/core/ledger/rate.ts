import { LedgerError } from './errors';
import { decimalUnits, digits, divideHalfUp, maxAmount, pow10, units } from './money';
import type { RateJson } from './types';

const integerText = /^-?\d+$/;

function integer(text: unknown): bigint {
  if (typeof text !== 'string' || !integerText.test(text)) throw new TypeError('rate part is not an integer text');
  return BigInt(text);
}

/**
 * An exact exchange rate n/d: one whole unit of the source currency is worth
 * n/d whole units of the target. Never reduced, so equal values may have
 * different n and d; compare with `sameValue`.
 */
export class Rate {
  readonly n: bigint;
  readonly d: bigint;

  constructor(n: bigint, d: bigint) {
    if (n <= 0n || d <= 0n) throw new LedgerError('invalidRate');
    this.n = n;
    this.d = d;
  }

  /** A typed decimal rate, exact to twelve places. */
  static parse(text: string): Rate {
    return new Rate(decimalUnits(text, 12), pow10(12));
  }

  /** A stored rate object; non-integer texts are corrupt data and fail as ordinary errors. */
  static json(value: unknown): Rate {
    if (typeof value !== 'object' || value === null) throw new TypeError('rate is not an object');
    const { n, d } = value as Record<string, unknown>;
    return new Rate(integer(n), integer(d));
  }

  static readonly one: Rate = Rate.parse('1');

  toJson(): RateJson {
    return { n: this.n.toString(), d: this.d.toString() };
  }

  inverse(): Rate {
    return new Rate(this.d, this.n);
  }

  sameValue(other: Rate): boolean {
    return this.n * other.d === other.n * this.d;
  }

  /** True when the rate's value is exactly one. */
  isOne(): boolean {
    return this.n === this.d;
  }

  /**
   * Converts minor units of `from` into minor units of `to`, rounding the exact
   * quotient half up on the absolute value (so halves of refunds round away
   * from zero). A result above the maximum, or zero without `allowZero`, is
   * refused with "invalidAmount".
   */
  convert(value: number | bigint, from: string, to: string, { allowZero = false }: { allowZero?: boolean } = {}): number {
    const r = divideHalfUp(units(value) * this.n * pow10(digits(to)), this.d * pow10(digits(from)));
    const magnitude = r < 0n ? -r : r;
    if (magnitude > BigInt(maxAmount)) throw new LedgerError('invalidAmount');
    if (r === 0n && !allowZero) throw new LedgerError('invalidAmount');
    return Number(r);
  }

  /** The value rounded half up to exactly `precision` decimals (trailing zeros kept). */
  display({ precision = 8 }: { precision?: number } = {}): string {
    const v = divideHalfUp(this.n * pow10(precision), this.d);
    const text = v.toString().padStart(precision + 1, '0');
    return `${text.slice(0, -precision)}.${text.slice(-precision)}`;
  }
}
