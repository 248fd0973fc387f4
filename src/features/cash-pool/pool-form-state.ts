import { LedgerError, isActiveMember, typedAmount } from '../../core/ledger';
import type { Member, Trip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** What the create-pool editor is opened with. */
export interface PoolFormInputs {
  /** The trip as it was when the editor opened: the fields are fixed for its lifetime. */
  trip: Trip;
  /** The pool name the field starts with. */
  name: string;
  /** The controller's commit; refusals are shown by it as notices. */
  commit: OrvalokitState['commit'];
}

/**
 * The state of the editor that creates a trip's cash pool: name, currency,
 * and on a shared trip the keeper and one planned contribution per active
 * member. Every input stays as typed when the save is refused.
 */
export class PoolFormState extends FormState {
  readonly trip: Trip;
  readonly personal: boolean;
  /** The members a plan is asked of: the active ones of a shared trip, none on a personal trip. */
  readonly planned: readonly Member[];
  private readonly commit: OrvalokitState['commit'];
  private _name: string;
  private _currency: string;
  private _keeper: string | null;
  private _equalPlan = '';
  private _plans: Record<string, string>;

  constructor(inputs: PoolFormInputs) {
    super();
    this.trip = inputs.trip;
    this.commit = inputs.commit;
    this.personal = inputs.trip.scope === 'personal';
    this.planned = this.personal ? [] : inputs.trip.members.filter(isActiveMember);
    this._name = inputs.name;
    this._currency = inputs.trip.currency;
    this._keeper = this.planned[0]?.id ?? null;
    this._plans = Object.fromEntries(this.planned.map((m) => [m.id, '']));
  }

  get name(): string { return this._name; }
  get currency(): string { return this._currency; }
  get keeper(): string | null { return this._keeper; }
  get equalPlan(): string { return this._equalPlan; }
  plan(memberId: string): string { return this._plans[memberId] ?? ''; }

  editName(text: string): void {
    this._name = text;
    this.changed();
  }

  chooseCurrency(code: string): void {
    this._currency = code;
    this.changed();
  }

  chooseKeeper(memberId: string): void {
    this._keeper = memberId;
    this.changed();
  }

  editEqualPlan(text: string): void {
    this._equalPlan = text;
    this.changed();
  }

  /** Copies the equal-plan text into every plan field. */
  applyEqualPlan(): void {
    this._plans = Object.fromEntries(this.planned.map((m) => [m.id, this._equalPlan]));
    this.changed();
  }

  editPlan(memberId: string, text: string): void {
    this._plans = { ...this._plans, [memberId]: text };
    this.changed();
  }

  /**
   * Each member's plan in minor units of the chosen currency: 0 for a blank
   * field. Any text that is not an amount of that currency ("abc", "1,000",
   * "12.345" in ringgit, "-5") is refused as "invalidAmount", whatever the
   * parser's own reason.
   */
  plans(): Record<string, number> {
    const planned: Record<string, number> = {};
    for (const member of this.planned) {
      const text = this.plan(member.id).trim();
      planned[member.id] = text === '' ? 0 : planAmount(text, this._currency);
    }
    return planned;
  }

  protected submit(): Promise<boolean> {
    const { id } = this.trip;
    const keeper = this.personal ? null : this._keeper;
    // The plans are read inside the change, so a bad one is refused with its own notice like any other refusal.
    return this.commit((book) => book.createCashPool(id, this._name, this._currency, keeper, this.plans()));
  }
}

function planAmount(text: string, currency: string): number {
  try {
    return typedAmount(text, currency, { zero: true });
  } catch (error) {
    if (error instanceof LedgerError) throw new LedgerError('invalidAmount');
    throw error;
  }
}
