import { money, typedAmount } from '../../core/ledger';
import type { BudgetSummary, StoredTrip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** What the budget editor is opened with. */
export interface BudgetFormInputs {
  /** The trip as it was when the editor opened. */
  trip: StoredTrip;
  /** The trip's budget and period as they were then. */
  summary: Pick<BudgetSummary, 'budget' | 'start' | 'end'>;
  /** The controller's commit; refusals are shown by it as notices. */
  commit: OrvalokitState['commit'];
}

/** The state of the editor of a trip's planned budget and its period. */
export class BudgetFormState extends FormState {
  readonly tripId: string;
  /** The trip currency, in which the budget is typed. */
  readonly code: string;
  private readonly commit: OrvalokitState['commit'];
  private readonly input: { amount: string; start: string; end: string };

  constructor(inputs: BudgetFormInputs) {
    super();
    this.tripId = inputs.trip.id;
    this.code = inputs.trip.currency;
    this.commit = inputs.commit;
    const { budget, start, end } = inputs.summary;
    // A trip restored without dates opens with blank days, as its budget card shows them.
    this.input = { amount: budget === null ? '' : money(budget, this.code), start: start ?? '', end: end ?? '' };
  }

  get amount(): string { return this.input.amount; }
  get start(): string { return this.input.start; }
  get end(): string { return this.input.end; }

  editAmount(text: string): void { this.setField(this.input, 'amount', text); }
  chooseStart(day: string): void { this.setField(this.input, 'start', day); }
  chooseEnd(day: string): void { this.setField(this.input, 'end', day); }

  protected submit(): Promise<boolean> {
    const { tripId, code } = this;
    const { amount: text, start, end } = this.input;
    return this.commit((book) => {
      // A blank amount removes the budget and keeps the period.
      const budget = text.trim() === '' ? null : typedAmount(text, code);
      book.saveBudget(tripId, budget, start, end);
    });
  }
}
