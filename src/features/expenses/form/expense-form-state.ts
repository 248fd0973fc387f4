import { allocateExpense, isActiveMember, LedgerError, money, Rate, typedAmount } from '../../../core/ledger';
import type { BillSplit, ChargeKind, Expense, StoredExpense, StoredMember, StoredTrip } from '../../../core/ledger';
import { FormState } from '../../../app/forms/form-state';
import { BillInput } from './bill-input';
import type { ChargeType } from './bill-input';
import { billMismatch } from './bill-mismatch';
import { buildRecord } from './build-record';
import type { ExpenseDraft } from './build-record';
import { ExpenseRate } from './expense-rate';
import { pairRate, quiet, settlementRate } from './form-rates';
import { absolute, initState, isRefundForm, pairKey, seedOf } from './init-state';
import type { ExpenseFormFields } from './init-state';
import { preserveAllocation, weights } from './split-input';
import type { ExpenseFormInputs, SplitMode } from './types';

/**
 * The state of the expense form and every operation on it. The screen holds
 * one instance for as long as it is shown and redraws through `useForm`; the
 * flow that opened it calls `dispose` when it closes. The form never writes
 * the ledger: `save` and `saveRate` hand their result to the callbacks it was
 * opened with.
 *
 * Every derived value is recomputed on each read and never throws: what cannot
 * be computed is null.
 */
export class ExpenseFormState extends FormState {
  readonly inputs: ExpenseFormInputs;
  private readonly _s: ExpenseFormFields;

  constructor(inputs: ExpenseFormInputs) {
    super();
    this.inputs = inputs;
    this._s = initState(inputs);
    // A bill split by item is stored as an exact split that keeps its items: an edit shows the items again.
    const existing = inputs.existing ?? null;
    const stored = existing !== null && !this.isRefund && existing.mode === 'exact' ? BillInput.stored(existing.items, this._s.currency) : null;
    if (stored !== null) {
      this._bill = stored;
      this._s.mode = 'items';
    }
  }

  private _changed(): void {
    this.changed();
  }

  // ----- fields

  get title(): string { return this._s.title; }
  get original(): string { return this._s.original; }
  get rateText(): string { return this._s.rateText; }
  get tripRateText(): string { return this._s.tripRateText; }
  get notes(): string { return this._s.notes; }
  get currency(): string { return this._s.currency; }
  get conversionCurrency(): string { return this._s.conversionCurrency; }
  get payer(): string { return this._s.payer; }
  get date(): string { return this._s.date; }
  get category(): string { return this._s.category; }
  get mode(): SplitMode { return this._s.mode; }
  get id(): string { return this._s.id; }
  get selected(): readonly string[] { return this._s.selected; }
  get payFromPool(): boolean { return this._s.payFromPool; }
  get shareInputs(): Readonly<Record<string, string>> { return this._s.shareInputs; }
  get requestId(): string { return this._s.requestId; }
  get savingRate(): boolean { return this._s.savingRate; }
  get touched(): boolean { return this._s.touched; }
  /** The translated message shown at the bottom of the form. */
  get error(): string | null { return this._s.error; }
  /** The translated message under the title input after a refused save. */
  get titleError(): string | null { return this._s.titleError; }
  /** The translated message under the amount input after a refused save. */
  get amountError(): string | null { return this._s.amountError; }

  get trip(): StoredTrip { return this.inputs.trip; }
  get existing(): StoredExpense | null { return this.inputs.existing ?? null; }
  get refund(): StoredExpense | null { return this.inputs.refund ?? null; }
  get seed(): StoredExpense | null { return seedOf(this.inputs); }
  get isRefund(): boolean { return isRefundForm(this.inputs); }

  // ----- derived values

  get target(): string { return this.trip.currency; }
  get poolCurrency(): string | null { return this.trip.cashPool?.currency ?? null; }
  get personalPool(): boolean { return this.trip.scope === 'personal' && this.trip.cashPool != null; }
  get poolRefund(): boolean { return this._s.payFromPool && this.isRefund; }
  get members(): readonly StoredMember[] { return this.trip.members; }
  get pair(): string { return pairKey(this._s.currency, this._s.conversionCurrency); }

  /** Members offered as payer and participant: the active ones, plus inactive ones this expense still names. */
  get shownMembers(): readonly StoredMember[] {
    return this.members.filter((m) => isActiveMember(m) || this._s.selected.includes(m.id) || this._s.payer === m.id);
  }

  /** The manual rate of the current pair, made the first time the pair is needed. */
  get fx(): ExpenseRate {
    return pairRate(this._s, this.target, this._lookup);
  }

  /** The settlement rate, from the expense currency to the trip currency; null when unknown. */
  get ledgerRate(): Rate | null {
    return settlementRate(this._s, this.target, this.fx, this._lookup);
  }

  get rateSaved(): boolean {
    const rate = this.fx.rate;
    const saved = this._lookup(this._s.currency, this._s.conversionCurrency);
    return rate !== null && saved !== null && rate.sameValue(saved);
  }

  get enteredAmount(): number | null {
    return quiet(() => typedAmount(this._s.original, this._s.currency));
  }

  get convertedAmount(): number | null {
    const entered = this.enteredAmount;
    if (entered === null) return null;
    if (this._s.currency === this._s.conversionCurrency) return entered;
    const rate = this.fx.rate;
    if (rate === null) return null;
    return quiet(() =>
      rate.convert(entered, this._s.currency, this._s.conversionCurrency, { allowZero: this.poolRefund }),
    );
  }

  /** Each participant's share of the entered amount, in the expense currency. */
  get previewShares(): Record<string, number> | null {
    const entered = this.enteredAmount;
    if (entered === null) return null;
    return quiet(() => {
      const w = this.weights(entered);
      return this.exactShares ? w : allocateExpense(entered, w);
    });
  }

  /** Each participant's share of the converted amount, in the conversion currency. */
  get previewConvertedShares(): Record<string, number> | null {
    const converted = this.convertedAmount;
    const shares = this.previewShares;
    const entered = this.enteredAmount;
    if (converted === null || shares === null || entered === null) return null;
    const existing = this.existing;
    if (
      existing !== null &&
      this._s.conversionCurrency === this.target &&
      this.preserveAllocation(entered, converted)
    ) {
      return absolute(existing.shares);
    }
    return quiet(() => allocateExpense(converted, shares));
  }

  // ----- split input

  /** The raw split input for a total; see `weights` in split-input. */
  weights(total: number): Record<string, number> {
    return weights(this, total);
  }

  /** The split input is itself the shares in the expense currency: exact amounts, or a bill's items. */
  get exactShares(): boolean {
    return (this._s.mode === 'exact' || this._s.mode === 'items') && !this.isRefund;
  }

  // ----- a bill split by item

  /** The items and charges typed so far; kept across switches of the split method. */
  get bill(): BillInput {
    this._bill ??= BillInput.first(this._s.original, this._everyone());
    return this._bill;
  }

  /** The exact split of the bill as typed, or null while a field cannot be read. */
  get billSplit(): BillSplit | null {
    return this._s.mode === 'items' ? this.bill.split(this._s.currency) : null;
  }

  addBillItem(): void {
    this.bill.addItem(this._everyone());
    this._billChanged();
  }

  removeBillItem(index: number): void {
    if (this.bill.items.length > 1) this.bill.items.splice(index, 1);
    this._billChanged();
  }

  editBillItem(index: number, change: { name?: string; amount?: string }): void {
    const item = this.bill.items[index];
    if (item === undefined) return;
    Object.assign(item, change);
    this._billChanged();
  }

  /** Ticks or unticks a member of one item. */
  toggleBillMember(index: number, memberId: string): void {
    const item = this.bill.items[index];
    if (item === undefined) return;
    item.members = item.members.includes(memberId) ? item.members.filter((id) => id !== memberId) : this._inTripOrder([...item.members, memberId]);
    this._billChanged();
  }

  addBillCharge(): void {
    this.bill.addCharge();
    this._billChanged();
  }

  removeBillCharge(index: number): void {
    this.bill.charges.splice(index, 1);
    this._billChanged();
  }

  editBillCharge(index: number, change: { kind?: ChargeKind; type?: ChargeType; value?: string; compound?: boolean }): void {
    const charge = this.bill.charges[index];
    if (charge === undefined) return;
    Object.assign(charge, change);
    this._billChanged();
  }

  private _bill: BillInput | null = null;

  /** Who an item is shared by until the user says otherwise: every active member. */
  private _everyone(): string[] {
    return this.members.filter((m) => isActiveMember(m)).map((m) => m.id);
  }

  private _inTripOrder(ids: readonly string[]): string[] {
    return this.members.map((m) => m.id).filter((id) => ids.includes(id));
  }

  /**
   * The participants are whoever shares an item, and the amount follows the
   * items and charges whenever they can be read: the amount field then always
   * shows what will be split.
   */
  private _syncBill(): void {
    if (this._s.mode !== 'items') return;
    this._s.selected = this._inTripOrder(this.bill.items.flatMap((item) => item.members));
    const split = this.bill.split(this._s.currency);
    if (split !== null) this._s.original = money(split.total, this._s.currency);
  }

  private _billChanged(): void {
    this._s.touched = true;
    this._syncBill();
    this._deriveCharged();
    this._changed();
  }

  preserveAllocation(original: number, settled: number): boolean {
    return preserveAllocation(this, original, settled);
  }

  /** The form as it stands, as the plain values an expense record is built from. */
  draft(): ExpenseDraft {
    const s = this._s;
    return {
      id: s.id,
      trip: this.trip,
      existing: this.existing,
      refund: this.refund,
      seed: this.seed,
      isRefund: this.isRefund,
      title: s.title,
      date: s.date,
      category: s.category,
      payer: s.payer,
      notes: s.notes,
      original: s.original,
      currency: s.currency,
      conversionCurrency: s.conversionCurrency,
      conversionRate: s.currency === s.conversionCurrency ? null : this.fx.rate,
      ledgerRate: this.ledgerRate,
      payFromPool: s.payFromPool,
      selected: [...s.selected],
      mode: s.mode,
      shareInputs: { ...s.shareInputs },
      touched: s.touched,
      bill: s.mode === 'items' ? { items: this.bill.items.map((i) => ({ ...i, members: [...i.members] })), charges: this.bill.charges.map((c) => ({ ...c })) } : null,
    };
  }

  // ----- edit handlers

  editTitle(text: string): void {
    this._s.title = text;
    this._changed();
  }

  editAmount(text: string): void {
    this._s.original = text;
    this._deriveCharged();
    this._changed();
  }

  editNotes(text: string): void {
    this._s.notes = text;
    this._changed();
  }

  /** The manual rate input changed. */
  editRate(text: string): void {
    this._s.rateText = text;
    this.fx.edit(text);
    this._changed();
  }

  /** Shows the manual rate the other way round. Refuses "enterRate" while there is no rate. */
  toggleRate(): void {
    this._s.rateText = this.fx.toggle();
    this._changed();
  }

  /** The rate from the expense currency to the trip currency was typed separately. */
  editTripRate(text: string): void {
    const { currency } = this._s;
    this._s.tripRateText = text;
    const rate = quiet(() => Rate.parse(text));
    this._s.tripRates.set(currency, rate);
    this._s.rates.set(pairKey(currency, this.target), new ExpenseRate(rate));
    this._changed();
  }

  changeCurrency(code: string): void {
    this._s.currency = code;
    // Item amounts are typed in the expense currency: the total follows them in the new one.
    this._syncBill();
    this._refreshRateTexts();
    this._s.touched = true;
    this._s.error = null;
    this._changed();
  }

  changeConversionCurrency(code: string): void {
    this._s.conversionCurrency = code;
    this._refreshRateTexts();
    this._s.error = null;
    this._changed();
  }

  /** Paid from the pool converts into the pool currency; a member's payment goes back to ringgit. */
  choosePaymentSource(fromPool: boolean): void {
    const pool = this.poolCurrency;
    const usePool = fromPool && pool !== null;
    this._s.payFromPool = usePool;
    this.changeConversionCurrency(usePool ? pool : 'MYR');
  }

  /** Ticks or unticks a participant. */
  toggleParticipant(memberId: string): void {
    const { selected } = this._s;
    this._s.selected = selected.includes(memberId) ? selected.filter((id) => id !== memberId) : [...selected, memberId];
    this._s.touched = true;
    this._changed();
  }

  /** Switches the split method; exact amounts start at the shares the previous method gave. */
  chooseMode(mode: SplitMode): void {
    const previous = this.previewShares;
    this._s.mode = mode;
    this._s.touched = true;
    for (const member of this.members) {
      this._s.shareInputs[member.id] = mode === 'exact' ? money(previous?.[member.id] ?? 0, this._s.currency) : '1';
    }
    if (mode === 'items') this._syncBill();
    this._changed();
  }

  editShare(memberId: string, text: string): void {
    this._s.shareInputs[memberId] = text;
    this._s.touched = true;
    this._changed();
  }

  choosePayer(memberId: string): void {
    this._s.payer = memberId;
    this._changed();
  }

  chooseCategory(category: string): void {
    this._s.category = category;
    this._changed();
  }

  chooseDate(date: string): void {
    this._s.date = date;
    this._changed();
  }

  // ----- rate from the amount charged

  /**
   * The switch is offered wherever a manual rate can be typed: a refund paid
   * back into the pool keeps the pool's rate.
   */
  get canEnterCharged(): boolean {
    return this._s.currency !== this._s.conversionCurrency && !this.poolRefund;
  }

  /** The manual rate of the current pair is worked out from the amount charged. */
  get chargedMode(): boolean {
    return this.canEnterCharged && this._chargedOn.has(this.pair);
  }

  /** The amount charged in the conversion currency, as typed for the current pair. */
  get chargedText(): string {
    return this._chargedTexts.get(this.pair) ?? '';
  }

  get chargedAmount(): number | null {
    return quiet(() => typedAmount(this.chargedText, this._s.conversionCurrency));
  }

  /** The translated message under the charged amount after a refused save. */
  get chargedError(): string | null {
    return this.chargedMode ? this._chargedError : null;
  }

  /**
   * Switches between typing the rate and typing the amount charged. The
   * charged amount starts at the converted amount shown so far, so switching
   * alone changes no figure; switching back keeps the worked-out rate.
   */
  setChargedMode(on: boolean): void {
    const pair = this.pair;
    if (on && this.canEnterCharged) {
      if (!this._chargedTexts.has(pair)) {
        const converted = this.convertedAmount;
        this._chargedTexts.set(pair, converted === null ? '' : money(converted, this._s.conversionCurrency));
      }
      this._chargedOn.add(pair);
      this._deriveCharged();
    } else {
      this._chargedOn.delete(pair);
    }
    this._chargedError = null;
    this._changed();
  }

  /** The amount charged was typed: the rate follows it exactly. */
  editCharged(text: string): void {
    this._chargedTexts.set(this.pair, text);
    this._deriveCharged();
    if (this._chargedError !== null) this._validateCharged();
    this._changed();
  }

  private readonly _chargedOn = new Set<string>();
  private readonly _chargedTexts = new Map<string, string>();
  private _chargedError: string | null = null;

  private _deriveCharged(): void {
    if (!this.chargedMode) return;
    this.fx.charge(this.enteredAmount, this._s.currency, this.chargedAmount, this._s.conversionCurrency);
    this._s.rateText = this.fx.display();
  }

  private _validateCharged(): boolean {
    this._chargedError = null;
    if (!this.chargedMode) return true;
    try {
      typedAmount(this.chargedText, this._s.conversionCurrency);
    } catch (error) {
      if (!(error instanceof LedgerError)) throw error;
      this._chargedError = this.inputs.t(error.key);
    }
    return this._chargedError === null;
  }

  // ----- saving

  /**
   * `save` (of the base) builds the expense record and hands it to `onSave`
   * with the stored revision and this form's request id. It resolves true when
   * the record was committed while the form is still shown (the screen then
   * closes); on any refusal the input stays as it was. Refusals of the form's
   * own checks are shown inside the form, the ledger's by the controller.
   */
  protected async submit(): Promise<boolean> {
    const s = this._s;
    // Only a message still shown needs a redraw here; anything else waits for the save's end.
    if (s.error !== null) {
      s.error = null;
      this._changed();
    }
    if (s.mode === 'items') {
      this.bill.showErrors = true;
      const mismatch = billMismatch(this);
      if (mismatch !== null) {
        s.error = mismatch;
        return false;
      }
    }
    let record: Expense;
    try {
      record = buildRecord(this.draft());
    } catch (error) {
      if (!(error instanceof LedgerError)) throw error;
      s.error = this.inputs.t(error.key);
      return false;
    }
    return this.inputs.onSave(record, this.existing?.revision ?? null, s.requestId);
  }

  /** A rate being saved holds the expense's save back. */
  protected override get blocked(): boolean {
    return this._s.savingRate;
  }

  protected override validate(): boolean {
    return this._validate();
  }

  /** Stores the manual rate among the trip's saved rates through `onSaveRate`. */
  async saveRate(): Promise<void> {
    const s = this._s;
    if (this.saving || s.savingRate) return;
    const rate = this.fx.rate;
    const { currency, conversionCurrency } = s;
    if (rate === null || currency === conversionCurrency) {
      s.error = this.inputs.t('enterRate');
      this._changed();
      return;
    }
    s.savingRate = true;
    this._changed();
    let stored = false;
    try {
      stored = (await this.inputs.onSaveRate(currency, conversionCurrency, rate)) === true;
    } catch {
      stored = false;
    }
    if (!this.shown) return;
    s.error = stored ? null : this.inputs.t('storageError');
    s.savingRate = false;
    this._changed();
  }

  // ----- internals

  private readonly _lookup = (from: string, to: string): Rate | null => this.inputs.lookupRate(from, to) ?? null;

  private _refreshRateTexts(): void {
    this._deriveCharged();
    this._s.rateText = this.fx.display();
    this._s.tripRateText = this.ledgerRate?.display() ?? '';
  }

  /** The title and amount checks that show their message under the input. */
  private _validate(): boolean {
    const s = this._s;
    s.titleError = s.title.trim() === '' ? this.inputs.t('required') : null;
    try {
      typedAmount(s.original, s.currency);
      s.amountError = null;
    } catch (error) {
      if (!(error instanceof LedgerError)) throw error;
      s.amountError = this.inputs.t(error.key);
    }
    const chargedValid = this._validateCharged();
    return s.titleError === null && s.amountError === null && chargedValid;
  }
}
