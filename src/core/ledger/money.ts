import { LedgerError } from './errors';

/**
 * The supported currencies, in the order every currency list offers them: the
 * code, the decimal places of its minor unit, and the short label a screen
 * may show instead of the code (only the ringgit has one: "RM").
 */
export const currencyTable = [
  { code: 'MYR', decimals: 2, shortLabel: 'RM' },
  { code: 'CNY', decimals: 2 },
  { code: 'USD', decimals: 2 },
  { code: 'EUR', decimals: 2 },
  { code: 'GBP', decimals: 2 },
  { code: 'SGD', decimals: 2 },
  { code: 'THB', decimals: 2 },
  { code: 'IDR', decimals: 2 },
  { code: 'JPY', decimals: 0 },
  { code: 'KRW', decimals: 0 },
  { code: 'VND', decimals: 0 },
  { code: 'HKD', decimals: 2 },
  { code: 'TWD', decimals: 2 },
  { code: 'BHD', decimals: 3 },
  { code: 'KWD', decimals: 3 },
] as const satisfies readonly CurrencyInfo[];

export interface CurrencyInfo {
  readonly code: string;
  readonly decimals: 0 | 2 | 3;
  readonly shortLabel?: string;
}

export type Currency = (typeof currencyTable)[number]['code'];

/** The currency codes, in the table's order. */
export const currencies: readonly Currency[] = currencyTable.map((c) => c.code);

const byCode = new Map<string, CurrencyInfo>(currencyTable.map((c) => [c.code, c]));

/** The largest amount a user may enter or a conversion may produce, in minor units. */
export const maxAmount = 9_000_000_000_000;
const maxUnits = BigInt(maxAmount);

export function isCurrency(code: unknown): code is Currency {
  return typeof code === 'string' && byCode.has(code);
}

/** Decimal places of a currency; an unknown code counts as two. */
export function digits(code: string): number {
  return byCode.get(code)?.decimals ?? 2;
}

/** The short label of a currency where it has one ("RM"), else its code. */
export function shortCurrencyLabel(code: string): string {
  return byCode.get(code)?.shortLabel ?? code;
}

/**
 * n ÷ d rounded to the nearest integer, halves away from zero (so the half of
 * a refund rounds as the half of its expense does, with the sign). d must be
 * positive. Every rounded division of money, rates and shares goes through here.
 */
export function divideHalfUp(n: bigint, d: bigint): bigint {
  if (d <= 0n) throw new RangeError('divisor must be positive');
  const magnitude = ((n < 0n ? -n : n) * 2n + d) / (2n * d);
  return n < 0n ? -magnitude : magnitude;
}

export function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/**
 * A stored amount as a bigint. Stored amounts are JSON numbers that are safe
 * integers; anything else is a corrupt record and fails loudly rather than
 * being rounded into a wrong sum.
 */
export function units(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  throw new TypeError('amount is not a safe integer');
}

const decimalPattern = /^\d{1,13}(\.\d+)?$/;

/**
 * The exact value of a typed decimal times 10^p. Refuses instead of rounding:
 * "invalidNumber" for anything but plain digits with an optional fraction,
 * "precision" for more than p decimals (trailing zeros count).
 */
export function decimalUnits(text: string, places: number): bigint {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) throw new LedgerError('invalidNumber');
  const [whole = '', fraction = ''] = trimmed.split('.');
  if (fraction.length > places) throw new LedgerError('precision');
  const padded = places === 0 ? 0n : BigInt(fraction.padEnd(places, '0'));
  return BigInt(whole) * pow10(places) + padded;
}

/**
 * A typed amount in minor units of a currency, within 1 (0 with `zero`) and
 * 9,000,000,000,000. Throws "invalidNumber", "precision" or "invalidAmount".
 */
export function amount(text: string, currency: string, { zero = false }: { zero?: boolean } = {}): number {
  const u = decimalUnits(text, digits(currency));
  if (u > maxUnits || u < (zero ? 0n : 1n)) throw new LedgerError('invalidAmount');
  return Number(u);
}

/** Minor units as plain decimal text: no separators, no symbol, exactly what `amount` reads back. */
export function money(value: number | bigint, currency: string): string {
  const places = digits(currency);
  const u = units(value);
  const negative = u < 0n;
  let text = (negative ? -u : u).toString().padStart(places + 1, '0');
  if (places > 0) text = `${text.slice(0, -places)}.${text.slice(-places)}`;
  return negative ? `-${text}` : text;
}
