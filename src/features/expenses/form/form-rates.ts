import { LedgerError, Rate } from '../../../core/ledger';
import { ExpenseRate } from './expense-rate';
import { pairKey } from './init-state';

/** The rate fields of the form state and the trip's saved rates. */
export interface RateSource {
  readonly currency: string;
  readonly conversionCurrency: string;
  readonly rates: Map<string, ExpenseRate>;
  readonly tripRates: Map<string, Rate | null>;
}

export type Lookup = (from: string, to: string) => Rate | null;

/**
 * The manual rate of the current pair, made the first time the pair is needed
 * and kept, so switching currencies back and forth returns to what was typed.
 */
export function pairRate(s: RateSource, target: string, lookup: Lookup): ExpenseRate {
  const { currency, conversionCurrency, rates, tripRates } = s;
  const key = pairKey(currency, conversionCurrency);
  let fx = rates.get(key);
  if (fx === undefined) {
    const reverse = rates.get(pairKey(conversionCurrency, currency))?.rate ?? null;
    const typedForTrip = conversionCurrency === target ? (tripRates.get(currency) ?? null) : null;
    let rate: Rate | null;
    if (currency === conversionCurrency) rate = Rate.one;
    else if (reverse !== null) rate = reverse.inverse();
    else if (typedForTrip !== null) rate = typedForTrip;
    else rate = lookup(currency, conversionCurrency);
    fx = new ExpenseRate(rate);
    rates.set(key, fx);
  }
  return fx;
}

/** The settlement rate, from the expense currency to the trip currency; null when unknown. */
export function settlementRate(s: RateSource, target: string, fx: ExpenseRate, lookup: Lookup): Rate | null {
  const { currency, conversionCurrency, rates, tripRates } = s;
  if (currency === target) return Rate.one;
  // Converting into the trip currency makes the manual rate the settlement rate.
  if (conversionCurrency === target) return fx.rate;
  const typed = rates.get(pairKey(currency, target))?.rate ?? tripRates.get(currency) ?? null;
  return typed ?? lookup(currency, target);
}

/** The value, or null when the input cannot give one (a LedgerError). */
export function quiet<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch (error) {
    if (error instanceof LedgerError) return null;
    throw error;
  }
}
