import { money, newId, typedAmount } from '../../core/ledger';
import type { Member, PoolMovement, Trip } from '../../core/ledger';
import { FormState } from '../../app/forms/form-state';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

export interface MovementOptions {
  /** The member the movement is for. */
  person?: string | null;
  /** The stored movement being edited. */
  previous?: PoolMovement | null;
  /** An amount to start with, such as a member's due top-up. */
  suggested?: bigint | null;
}

/** What the movement editor is opened with. */
export interface MovementFormInputs {
  /** The trip as it was when the editor opened. */
  trip: Trip;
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
  readonly trip: Trip;
  readonly isReturn: boolean;
  readonly personal: boolean;
  /** The pool currency, in which the amount is typed. */
  readonly code: string;
  readonly previous: PoolMovement | null;
  /** One request id for every save from this editor, so a repeated save cannot record twice. */
  readonly requestId = newId();
  private readonly commit: OrvalokitState['commit'];
  private _member: string;
  private _date: string;
  private _amount: string;
  private _note: string;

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
    this._member = options.person ?? previous?.member ?? trip.members[0]?.id ?? 'self';
    this._date = previous?.date ?? inputs.today;
    const start = previous ? previous.amount : options.suggested;
    this._amount = start === null || start === undefined ? '' : money(start, this.code);
    this._note = previous?.note ?? '';
  }

  /** Every member of the trip, deactivated ones too, in member order. */
  get members(): readonly Member[] { return this.trip.members; }
  get member(): string { return this._member; }
  get date(): string { return this._date; }
  get amount(): string { return this._amount; }
  get note(): string { return this._note; }

  chooseMember(memberId: string): void {
    this._member = memberId;
    this.changed();
  }

  chooseDate(day: string): void {
    this._date = day;
    this.changed();
  }

  editAmount(text: string): void {
    this._amount = text;
    this.changed();
  }

  editNote(text: string): void {
    this._note = text;
    this.changed();
  }

  protected submit(): Promise<boolean> {
    const { id } = this.trip;
    const { _date: date, _member: member, _note: note, _amount: text, previous, requestId, isReturn, code } = this;
    return this.commit((book) => {
      book.savePoolMovement(id, date, member, note, previous, requestId, isReturn, typedAmount(text, code));
    });
  }
}
