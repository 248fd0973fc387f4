import { LedgerError } from './errors';
import { units } from './money';

export type Weights = Record<string, number | bigint>;

// Results are keyed by member ids and carry no prototype, so an id such as
// "__proto__" is an ordinary key like any other.

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Divides a non-negative amount into parts in proportion to non-negative
 * weights (out of `total`, their sum unless given): each part is the floor of
 * its exact share, and the units left over go one each to the parts with the
 * largest remainders, ties to the earlier part. A part without a remainder
 * never takes one, so with `total` equal to the weights' sum the parts add up
 * to the amount exactly. Every largest-remainder division of the app is this one.
 */
export function largestRemainder(amount: bigint, weights: readonly bigint[], total = weights.reduce((s, w) => s + w, 0n)): bigint[] {
  const parts = weights.map((w) => (amount * w) / total);
  const remainders = weights.map((w, i) => amount * w - (parts[i] ?? 0n) * total);
  let left = amount - parts.reduce((s, p) => s + p, 0n);
  const order = weights.map((_, i) => i).sort((i, j) => {
    const ri = remainders[i] ?? 0n;
    const rj = remainders[j] ?? 0n;
    return ri === rj ? i - j : ri > rj ? -1 : 1;
  });
  for (const i of order) {
    if (left <= 0n || (remainders[i] ?? 0n) === 0n) break;
    parts[i] = (parts[i] ?? 0n) + 1n;
    left -= 1n;
  }
  return parts;
}

/**
 * Divides an amount by integer weights with the largest-remainder method. Ties
 * go to the key that sorts first, so every device computes the same shares.
 * The shares sum exactly to the amount and a negative amount gives the
 * negated shares of the positive one. Throws "participants" when there is no
 * weight or a weight below 1.
 */
export function split(value: number | bigint, weights: Weights): Record<string, number> {
  const keys = Object.keys(weights).sort(byText);
  if (keys.length === 0) throw new LedgerError('participants');
  const w = new Map<string, bigint>();
  for (const key of keys) {
    const weight = units(weights[key]);
    if (weight <= 0n) throw new LedgerError('participants');
    w.set(key, weight);
  }
  const a = units(value);
  const shares = largestRemainder(a < 0n ? -a : a, [...w.values()]);
  const result = Object.create(null) as Record<string, number>;
  keys.forEach((key, i) => {
    const share = shares[i] ?? 0n;
    result[key] = Number(a < 0n ? -share : share);
  });
  return result;
}

/**
 * `split` for the form: weights of exactly 0 take no part and get a zero share.
 * The result keeps the order of the given weights.
 */
export function allocateExpense(value: number | bigint, weights: Weights): Record<string, number> {
  const taking = Object.create(null) as Weights;
  for (const [key, weight] of Object.entries(weights)) {
    if (!(weight === 0 || weight === 0n)) taking[key] = weight;
  }
  const shares = split(value, taking);
  const result = Object.create(null) as Record<string, number>;
  for (const key of Object.keys(weights)) result[key] = shares[key] ?? 0;
  return result;
}
