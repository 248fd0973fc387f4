import { LedgerError } from './errors';

/** The supported currencies, in the order every currency list offers them. */
export const currencies = [
  'MYR', 'CNY', 'USD', 'EUR', 'GBP', 'SGD', 'THB', 'IDR',
  'JPY', 'KRW', 'VND', 'HKD', 'TWD', 'BHD', 'KWD',
] as const;

export type Currency = (typeof currencies)[number];

/** The largest amount a user may enter or a conversion may produce, in minor units. */
export const maxAmount = 9_000_000_000_000;
const maxUnits = BigInt(maxAmount);

export function isCurrency(code: unknown): code is Currency {
  return typeof code === 'string' && (currencies as readonly string[]).includes(code);
}

/** Decimal places of a currency; an unknown code counts as two. */
export function digits(code: string): number {
  switch (code) {
    case 'JPY':
    case 'KRW':
    case 'VND':
      return 0;
    case 'BHD':
    case 'KWD':
      return 3;
    default:
      return 2;
  }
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
