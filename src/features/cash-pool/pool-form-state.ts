import { LedgerError, isActiveMember, typedAmount } from '../../core/ledger';
import type { StoredMember, StoredTrip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** What the create-pool editor is opened with. */
export interface PoolFormInputs {
  /** The trip as it was when the editor opened: the fields are fixed for its lifetime. */
  trip: StoredTrip;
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
  readonly trip: StoredTrip;
  readonly personal: boolean;
  /** The members a plan is asked of: the active ones of a shared trip, none on a personal trip. */
  readonly planned: readonly StoredMember[];
  private readonly commit: OrvalokitState['commit'];
  private readonly input: { name: string; currency: string; keeper: string | null; equalPlan: string; plans: Record<string, string> };

  constructor(inputs: PoolFormInputs) {
    super();
    this.trip = inputs.trip;
    this.commit = inputs.commit;
    this.personal = inputs.trip.scope === 'personal';
    this.planned = this.personal ? [] : inputs.trip.members.filter(isActiveMember);
    this.input = {
      name: inputs.name,
      currency: inputs.trip.currency,
      keeper: this.planned[0]?.id ?? null,
      equalPlan: '',
      plans: Object.fromEntries(this.planned.map((m) => [m.id, ''])),
    };
  }

  get name(): string { return this.input.name; }
  get currency(): string { return this.input.currency; }
  get keeper(): string | null { return this.input.keeper; }
  get equalPlan(): string { return this.input.equalPlan; }
  plan(memberId: string): string { return this.input.plans[memberId] ?? ''; }

  editName(text: string): void { this.setField(this.input, 'name', text); }
  chooseCurrency(code: string): void { this.setField(this.input, 'currency', code); }
  chooseKeeper(memberId: string): void { this.setField(this.input, 'keeper', memberId); }
  editEqualPlan(text: string): void { this.setField(this.input, 'equalPlan', text); }

  /** Copies the equal-plan text into every plan field. */
  applyEqualPlan(): void {
    this.setField(this.input, 'plans', Object.fromEntries(this.planned.map((m) => [m.id, this.input.equalPlan])));
  }

  editPlan(memberId: string, text: string): void {
    this.setField(this.input, 'plans', { ...this.input.plans, [memberId]: text });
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
      planned[member.id] = text === '' ? 0 : planAmount(text, this.input.currency);
    }
    return planned;
  }

  protected submit(): Promise<boolean> {
    const { id } = this.trip;
    const keeper = this.personal ? null : this.input.keeper;
    // The plans are read inside the change, so a bad one is refused with its own notice like any other refusal.
    return this.commit((book) => book.createCashPool(id, this.input.name, this.input.currency, keeper, this.plans()));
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
