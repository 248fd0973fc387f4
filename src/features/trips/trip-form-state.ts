import { LedgerError, amount, money } from '../../core/ledger';
import type { StoredTrip } from '../../core/ledger';

/** What the trip form hands to its save action. */
export interface TripValues {
  /** As typed; the ledger trims it. */
  name: string;
  currency: string;
  start: string;
  end: string;
  /** Minor units of `currency`, or null for no budget. */
  budget: number | null;
}

/** The editable fields of the trip form. */
export interface TripFields {
  name: string;
  currency: string;
  budget: string;
  start: string;
  end: string;
}

/** The longest trip name the form accepts. */
export const nameLimit = 80;

/** Today on the device's own calendar: a trip starting "today" must not be a UTC day. */
export function localToday(at: Date = new Date()): string {
  const year = String(at.getFullYear()).padStart(4, '0');
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const day = String(at.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The form's starting fields: the trip as stored, or a new trip in MYR from today to today. */
export function initialFields(trip: StoredTrip | null, today: string): TripFields {
  if (!trip) return { name: '', currency: 'MYR', budget: '', start: today, end: today };
  return {
    name: trip.name,
    currency: trip.currency,
    budget: trip.budget === null || trip.budget === undefined ? '' : money(trip.budget, trip.currency),
    // A restored trip may lack its days; the form then starts from today, as for a new trip.
    start: trip.start ?? today,
    end: trip.end ?? today,
  };
}

/** The form's own check of the name, shown under the field. */
export function nameMissing(name: string): boolean {
  return name.trim() === '';
}

/**
 * The values to save, or a LedgerError with the key to show in the form: the
 * dates first ("dates"), then the budget ("invalidNumber", "precision",
 * "invalidAmount"; a budget of zero is refused, a blank one means none).
 */
export function tripValues(fields: TripFields): TripValues {
  if (fields.start > fields.end) throw new LedgerError('dates');
  const budget = fields.budget.trim() === '' ? null : amount(fields.budget, fields.currency);
  return { name: fields.name, currency: fields.currency, start: fields.start, end: fields.end, budget };
}
