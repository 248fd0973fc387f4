/*
 * Draws the expense list's filters as a row of chips and reports every change as a whole new
 * filter. The chips hold no state of their own: the current filter comes in as a prop, a chip
 * hands its new value to one shared setter, and the owner must pass the resulting filter back for
 * the chip to change. Drop-downs use null for no restriction, toggles use true and false.
 */
import { IonIcon } from '@ionic/react';
import { IonSelect } from '../../app/ionic/IonSelect';
import { IonSelectOption } from '../../app/ionic/IonSelectOption';
import { checkmark, closeCircle } from 'ionicons/icons';
import type { StoredTrip } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { categories } from '../../core/ledger';
import type { ExpenseFilter, FilterChoices } from './expense-query';

// The "All" entry of a drop-down chip; a value no id or code can take.
const all = '';

/**
 * A null value selects the "All" entry and leaves the chip unmarked; any other value marks it as
 * on.
 */
function ChoiceChip({ testId, label, value, choices, allText, onChange }: {
  testId: string;
  label: string;
  value: string | null;
  choices: readonly { value: string; text: string }[];
  allText: string;
  onChange: (value: string | null) => void;
}) {
  return (
    <IonSelect
      data-testid={testId}
      className={`expense-chip expense-chip-select${value !== null ? ' on' : ''}`}
      label={label}
      labelPlacement="start"
      interface="popover"
      value={value ?? all}
      onIonChange={(event) => {
        const chosen = event.detail.value as unknown;
        // Turns the "All" entry back into null, so the empty text never reaches the filter:
        // picking MYR reports MYR, picking "All" reports null.
        onChange(typeof chosen === 'string' && chosen !== all ? chosen : null);
      }}
    >
      <IonSelectOption value={all}>{allText}</IonSelectOption>
      {choices.map((choice) => <IonSelectOption key={choice.value} value={choice.value}>{choice.text}</IonSelectOption>)}
    </IonSelect>
  );
}

/**
 * Reports the opposite of the state it was given and waits for the owner to pass that back.
 */
function ToggleChip({ testId, text, on, onChange }: { testId: string; text: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" data-testid={testId} className={`expense-chip expense-chip-toggle${on ? ' on' : ''}`} aria-pressed={on} onClick={() => onChange(!on)}>
      {on ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
      <span>{text}</span>
    </button>
  );
}

/**
 * The filters of the expense list as chips: drop-downs for one category,
 * payer, member or currency, toggles for pool payments and refunds, and the
 * day the list was opened on while it is in force.
 */
export function FilterChips({ app, trip, filter, choices, onChange }: {
  app: OrvalokitState;
  trip: StoredTrip;
  filter: ExpenseFilter;
  /**
   * The page works these out from all listed expenses, not from the matches, so one filter in
   * force does not shorten the other drop-downs.
   */
  choices: FilterChoices;
  onChange: (filter: ExpenseFilter) => void;
}) {
  const t = app.t;
  // Replaces only the fields named and copies the rest, so clearing the day with { day: null }
  // keeps a chosen category or payer.
  const set = (change: Partial<ExpenseFilter>) => onChange({ ...filter, ...change });
  // The id is the value and the name only the text, so members who share a name stay separate
  // choices.
  const names = (ids: readonly string[]) => ids.map((id) => ({ value: id, text: app.member(trip.id, id) }));
  // The pool chip below is also drawn while its filter is on without a pool; otherwise the user
  // could not switch that filter off here.
  const pool = trip.cashPool !== undefined;
  // The page's fold button names this id in aria-controls, so the two must change together.
  return (
    <div className="expense-chips" id="expense-filters" data-testid="expense-filters">
      {filter.day !== null ? (
        <button type="button" data-testid="filter-day" className="expense-chip expense-chip-toggle on" aria-label={`${t('date')}: ${filter.day}. ${t('clearFilters')}`} onClick={() => set({ day: null })}>
          <span>{`${t('date')}: ${filter.day}`}</span>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
      <ChoiceChip
        testId="filter-category"
        label={t('category')}
        value={filter.category}
        choices={categories.map((category) => ({ value: category, text: t(category) }))}
        allText={t('filterAll')}
        onChange={(category) => set({ category })}
      />
      <ChoiceChip
        testId="filter-payer"
        label={t('payer')}
        value={filter.payer}
        choices={names(choices.payers)}
        allText={t('filterAll')}
        onChange={(payer) => set({ payer })}
      />
      <ChoiceChip
        testId="filter-member"
        label={t('participantsLabel')}
        value={filter.member}
        choices={names(choices.members)}
        allText={t('filterAll')}
        onChange={(member) => set({ member })}
      />
      <ChoiceChip
        testId="filter-currency"
        label={t('expenseCurrency')}
        value={filter.currency}
        choices={choices.currencies.map((code) => ({ value: code, text: `${app.tAny(code)} ${code}` }))}
        allText={t('filterAll')}
        onChange={(currency) => set({ currency })}
      />
      {pool || filter.pool ? (
        <ToggleChip
          testId="filter-pool"
          text={t(trip.scope === 'personal' ? 'personalCashPool' : 'cashPool')}
          on={filter.pool}
          onChange={(on) => set({ pool: on })}
        />
      ) : null}
      <ToggleChip testId="filter-refunds" text={t('refundsOnly')} on={filter.refunds} onChange={(on) => set({ refunds: on })} />
    </div>
  );
}
