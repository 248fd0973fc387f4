/*
 * Keeps exchange rates on a trip, one per currency pair, under a key that is the same for both
 * directions. `saveRate` turns a rate to the key's direction before storing it and `savedRate`
 * turns it back to the direction asked for, so a rate saved one way answers both.
 */
import { isObject } from '../json';
import type { Book } from './book';
import { LedgerError } from './errors';
import { clone } from './ids';
import { isCurrency } from './money';
import { Rate } from './rate';
import type { RateJson } from './types';

/** The two codes in ascending text order joined by "|"; the stored rate converts first → second. */
export function rateKey(a: string, b: string): string {
  return [a, b].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)).join('|');
}

function storedRates(value: unknown): Record<string, RateJson> {
  return isObject(value) ? (value as Record<string, RateJson>) : {};
}

export function saveRate(book: Book, tripId: string, from: string, to: string, rate: Rate): void {
  // Two equal codes have no rate to store: `savedRate` answers one for them without looking.
  if (!isCurrency(from) || !isCurrency(to) || from === to) throw new LedgerError('invalidRate');
  const trip = book._writableTrip(tripId);
  const rates = { ...clone(storedRates(trip.savedRates)) };
  const key = rateKey(from, to);
  const before = rates[key] === undefined ? null : clone(rates[key]);
  // Saving USD to MYR gives the key "MYR|USD", which does not start with "USD|", so the inverse is
  // stored.
  const stored = (key.startsWith(`${from}|`) ? rate : rate.inverse()).toJson();
  rates[key] = stored;
  trip.savedRates = rates;
  book.audit('saveRate', `${tripId}:${key}`, before, { rate: stored });
}

export function savedRate(book: Book, tripId: string, from: string, to: string): Rate | null {
  if (from === to) return Rate.one;
  const key = rateKey(from, to);
  const value = storedRates(book.trip(tripId).savedRates)[key];
  if (value === undefined) return null;
  const rate = Rate.json(value);
  return key.startsWith(`${from}|`) ? rate : rate.inverse();
}
