import { LedgerError, money, typedAmount } from '../../core/ledger';
import type { StoredTrip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';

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
  const budget = fields.budget.trim() === '' ? null : typedAmount(fields.budget, fields.currency);
  return { name: fields.name, currency: fields.currency, start: fields.start, end: fields.end, budget };
}

/** What the trip form is opened with; none of it is changed by the form. */
export interface TripFormInputs {
  /** The trip to edit (a copy), or null for a new trip. */
  trip: StoredTrip | null;
  /** The trip has expense history, so its currency cannot change. */
  currencyLocked: boolean;
  /** Stores the trip; true when it was stored. A refusal has been shown as a notice. */
  onSave: (values: TripValues) => Promise<boolean>;
  /** Today's local date (YYYY-MM-DD), where a new trip starts and ends. */
  today: string;
}

/**
 * The state of the trip form. A blank name is refused under the field before
 * saving starts; a failure of the dates or the budget, or of the save itself,
 * shows its message key above Save and stays until a later failure replaces
 * it. A refusal inside the commit is the controller's notice and leaves the
 * message as it was.
 */
export class TripFormState extends FormState {
  readonly trip: StoredTrip | null;
  readonly currencyLocked: boolean;
  private readonly onSave: (values: TripValues) => Promise<boolean>;
  private _fields: TripFields;
  private _checked = false;
  private _error: string | null = null;

  constructor(inputs: TripFormInputs) {
    super();
    this.trip = inputs.trip;
    this.currencyLocked = inputs.currencyLocked;
    this.onSave = inputs.onSave;
    this._fields = initialFields(inputs.trip, inputs.today);
  }

  get fields(): Readonly<TripFields> {
    return this._fields;
  }

  /** The message key shown above Save, or null. */
  get error(): string | null {
    return this._error;
  }

  /** True when a save was tried with a blank name: "required" shows under the field. */
  get nameError(): boolean {
    return this._checked && nameMissing(this._fields.name);
  }

  /** Takes the typed name, cut at the limit. */
  editName(text: string): void {
    this.set('name', text.slice(0, nameLimit));
  }

  chooseCurrency(code: string): void {
    this.set('currency', code);
  }

  editBudget(text: string): void {
    this.set('budget', text);
  }

  chooseStart(day: string): void {
    this.set('start', day);
  }

  chooseEnd(day: string): void {
    this.set('end', day);
  }

  protected override validate(): boolean {
    this._checked = true;
    return !nameMissing(this._fields.name);
  }

  protected async submit(): Promise<boolean> {
    try {
      return await this.onSave(tripValues(this._fields));
    } catch (failure) {
      this._error = failure instanceof LedgerError ? failure.key : 'unexpected';
      return false;
    }
  }

  private set(field: keyof TripFields, value: string): void {
    this._fields = { ...this._fields, [field]: value };
    this.changed();
  }
}
