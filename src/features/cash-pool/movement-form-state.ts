import { money, newId, typedAmount } from '../../core/ledger';
import type { StoredMember, StoredPoolMovement, StoredTrip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

export interface MovementOptions {
  /** The member the movement is for. */
  person?: string | null;
  /** The stored movement being edited. */
  previous?: StoredPoolMovement | null;
  /** An amount to start with, such as a member's due top-up. */
  suggested?: bigint | null;
}

/** What the movement editor is opened with. */
export interface MovementFormInputs {
  /** The trip as it was when the editor opened. */
  trip: StoredTrip;
  /** A return to members (or a withdrawal) rather than a contribution. */
  isReturn: boolean;
  options?: MovementOptions;
  /** The controller's commit; refusals are shown by it as notices. */
  commit: OrvalokitState['commit'];
  /** Today's local date (YYYY-MM-DD), the date of a new movement. */
  today: string;
}

/** The state of the editor that records, or with `previous` changes, a contribution or a return. */
export class MovementFormState extends FormState {
  readonly trip: StoredTrip;
  readonly isReturn: boolean;
  readonly personal: boolean;
  /** The pool currency, in which the amount is typed. */
  readonly code: string;
  readonly previous: StoredPoolMovement | null;
  /** One request id for every save from this editor, so a repeated save cannot record twice. */
  readonly requestId = newId();
  private readonly commit: OrvalokitState['commit'];
  private readonly input: { member: string; date: string; amount: string; note: string };

  constructor(inputs: MovementFormInputs) {
    super();
    const { trip, options = {} } = inputs;
    this.trip = trip;
    this.isReturn = inputs.isReturn;
    this.commit = inputs.commit;
    this.personal = trip.scope === 'personal';
    this.code = trip.cashPool?.currency ?? trip.currency;
    const previous = options.previous ?? null;
    this.previous = previous;
    const start = previous ? previous.amount : options.suggested;
    this.input = {
      member: options.person ?? previous?.member ?? trip.members[0]?.id ?? 'self',
      date: previous?.date ?? inputs.today,
      amount: start === null || start === undefined ? '' : money(start, this.code),
      note: previous?.note ?? '',
    };
  }

  /** Every member of the trip, deactivated ones too, in member order. */
  get members(): readonly StoredMember[] { return this.trip.members; }
  get member(): string { return this.input.member; }
  get date(): string { return this.input.date; }
  get amount(): string { return this.input.amount; }
  get note(): string { return this.input.note; }

  chooseMember(memberId: string): void { this.setField(this.input, 'member', memberId); }
  chooseDate(day: string): void { this.setField(this.input, 'date', day); }
  editAmount(text: string): void { this.setField(this.input, 'amount', text); }
  editNote(text: string): void { this.setField(this.input, 'note', text); }

  protected submit(): Promise<boolean> {
    const { id } = this.trip;
    const { previous, requestId, isReturn, code } = this;
    const { date, member, note, amount: text } = this.input;
    return this.commit((book) => {
      book.savePoolMovement(id, date, member, note, previous, requestId, isReturn, typedAmount(text, code));
    });
  }
}
