import { money, typedAmount } from '../../core/ledger';
import type { BudgetSummary, Trip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** What the budget editor is opened with. */
export interface BudgetFormInputs {
  /** The trip as it was when the editor opened. */
  trip: Trip;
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
  private _amount: string;
  private _start: string;
  private _end: string;

  constructor(inputs: BudgetFormInputs) {
    super();
    this.tripId = inputs.trip.id;
    this.code = inputs.trip.currency;
    this.commit = inputs.commit;
    const { budget, start, end } = inputs.summary;
    this._amount = budget === null ? '' : money(budget, this.code);
    this._start = start;
    this._end = end;
  }

  get amount(): string { return this._amount; }
  get start(): string { return this._start; }
  get end(): string { return this._end; }

  editAmount(text: string): void {
    this._amount = text;
    this.changed();
  }

  chooseStart(day: string): void {
    this._start = day;
    this.changed();
  }

  chooseEnd(day: string): void {
    this._end = day;
    this.changed();
  }

  protected submit(): Promise<boolean> {
    const { tripId, code, _amount: text, _start: start, _end: end } = this;
    return this.commit((book) => {
      // A blank amount removes the budget and keeps the period.
      const budget = text.trim() === '' ? null : typedAmount(text, code);
      book.saveBudget(tripId, budget, start, end);
    });
  }
}
