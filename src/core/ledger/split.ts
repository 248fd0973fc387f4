import { LedgerError } from './errors';
import { units } from './money';

export type Weights = Record<string, number | bigint>;

// Results are keyed by member ids and carry no prototype, so an id such as
// "__proto__" is an ordinary key like any other.

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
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
  const total = [...w.values()].reduce((sum, x) => sum + x, 0n);
  const a = units(value);
  const magnitude = a < 0n ? -a : a;
  const base = new Map<string, bigint>();
  const rem = new Map<string, bigint>();
  let left = magnitude;
  for (const key of keys) {
    const product = magnitude * (w.get(key) ?? 0n);
    const b = product / total;
    base.set(key, b);
    rem.set(key, product - b * total);
    left -= b;
  }
  const order = [...keys].sort((x, y) => {
    const rx = rem.get(x) ?? 0n;
    const ry = rem.get(y) ?? 0n;
    return rx === ry ? byText(x, y) : rx > ry ? -1 : 1;
  });
  for (let i = 0n; i < left; i++) {
    const key = order[Number(i)];
    if (key !== undefined) base.set(key, (base.get(key) ?? 0n) + 1n);
  }
  const result = Object.create(null) as Record<string, number>;
  for (const key of keys) {
    const share = base.get(key) ?? 0n;
    result[key] = Number(a < 0n ? -share : share);
  }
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
