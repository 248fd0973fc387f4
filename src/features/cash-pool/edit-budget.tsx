/*
 * Opens the editor for a trip's planned budget and its period. editBudget takes the trip and its
 * budget summary at the moment of opening and puts them into a BudgetFormState, which BudgetForm
 * shows and edits. Saving goes through that state's submit, which writes amount and both days
 * together in one commit.
 */
import { clone, findTrip } from '../../core/ledger';
import { pickDate } from '../../app/blocks/pick-date';
import { useForm } from '../../app/forms/use-form';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { BudgetFormState } from './budget-form-state';
import { DateButton, NumberField } from '../../app/forms/fields';
import { PoolEditor, openPoolEditor } from './PoolEditor';
import type { EditorHandle } from './PoolEditor';

function BudgetForm({ form: state, editor }: { form: BudgetFormState; editor: EditorHandle }) {
  const app = useApp();
  const form = useForm(state);

  // Serves both date buttons; picking one day leaves the other as it was.
  const choose = async (which: 'start' | 'end') => {
    const picked = await pickDate(app, which === 'start' ? form.start : form.end);
    // Null means no day was picked. The editor may also have closed while the picker was open, so
    // a late choice is dropped unless the form is still shown.
    if (picked === null || !form.shown) return;
    if (which === 'start') form.chooseStart(picked);
    else form.chooseEnd(picked);
  };

  return (
    <PoolEditor title={app.t('poolBudget')} saveLabel={app.t('save')} form={form} editor={editor}>
      <NumberField fieldClass="pool-field" label={`${app.t('budget')} (${form.code})`} value={form.amount} onChange={(text) => form.editAmount(text)} testId="budget-amount" sum={{ currency: form.code, t: app.t }} />
      <p className="app-muted pool-hint">{app.t('poolBudgetBlank')}</p>
      <DateButton buttonClass="pool-date" text={`${app.t('start')} · ${form.start}`} onPress={() => void choose('start')} testId="budget-start" />
      <DateButton buttonClass="pool-date" text={`${app.t('end')} · ${form.end}`} onPress={() => void choose('end')} testId="budget-end" />
    </PoolEditor>
  );
}

/** Opens the editor of the trip's planned budget and its period. */
export async function editBudget(app: OrvalokitState, tripId: string): Promise<void> {
  const trip = findTrip(app.book, tripId);
  // Without a trip there is nothing to edit, so the call resolves without opening anything.
  if (!trip) return;
  const form = new BudgetFormState({ trip: clone(trip), summary: app.book.budgetSummary(tripId), commit: (change) => app.commit(change) });
  await openPoolEditor(app, form, (editor) => <BudgetForm form={form} editor={editor} />);
}
