/*
 * Opens the editor for money going into or out of the cash pool, for new movements and stored ones
 * alike. editMovement gathers the trip, the direction, the starting values and today's date into a
 * MovementFormState; MovementForm then shows that state and passes edits back to it. The direction
 * is fixed by the caller and cannot be changed in the form, where it only selects the title.
 */
import { clone, findTrip } from '../../core/ledger';
import { dateLocale, pickDate } from '../../app/blocks/pick-date';
import { useForm } from '../../app/forms/use-form';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { Choice, DateButton, NumberField, TextField } from '../../app/forms/fields';
import { MovementFormState } from './movement-form-state';
import type { MovementOptions } from './movement-form-state';
import { PoolEditor, openPoolEditor } from './PoolEditor';
import type { EditorHandle } from './PoolEditor';
import { localDay, mediumDay } from '../../core/calendar';
import { movementTitleKey } from './pool-view';

/**
 * A personal trip has no member choice, so the member the state started with is the one saved.
 */
function MovementForm({ form: state, editor }: { form: MovementFormState; editor: EditorHandle }) {
  const app = useApp();
  const form = useForm(state);
  const tripId = form.trip.id;

  const chooseDate = async () => {
    const picked = await pickDate(app, form.date);
    // The picker is awaited, so the form may have closed in the meantime; the day is taken only if
    // one was picked and the form is still shown.
    if (picked !== null && form.shown) form.chooseDate(picked);
  };

  return (
    <PoolEditor
      title={app.t(movementTitleKey(form.personal, form.isReturn))}
      saveLabel={app.t('save')}
      form={form}
      editor={editor}
    >
      {form.personal ? null : (
        <Choice fieldClass="pool-field"
          label={app.t('members')}
          value={form.member}
          options={form.members.map((m) => ({ value: m.id, label: app.member(tripId, m.id) }))}
          onChange={(memberId) => form.chooseMember(memberId)}
          testId="movement-member"
        />
      )}
      <NumberField fieldClass="pool-field" label={form.code} value={form.amount} onChange={(text) => form.editAmount(text)} testId="movement-amount" sum={{ currency: form.code, t: app.t }} />
      <DateButton buttonClass="pool-date" text={mediumDay(form.date, dateLocale(app.languageCode))} label={app.t('date')} onPress={() => void chooseDate()} testId="movement-date" />
      <TextField fieldClass="pool-field" label={app.t('notes')} value={form.note} onChange={(text) => form.editNote(text)} testId="movement-note" />
    </PoolEditor>
  );
}

/** Opens the editor that records (or, with `previous`, changes) a contribution or a return. */
export async function editMovement(app: OrvalokitState, tripId: string, isReturn: boolean, options: MovementOptions = {}): Promise<void> {
  const trip = findTrip(app.book, tripId);
  if (!trip) return;
  // Today is read once, at opening, and serves only a new movement: a `previous` one keeps its
  // stored date. An editor left open past midnight still holds the earlier day.
  const form = new MovementFormState({ trip: clone(trip), isReturn, options, commit: (change) => app.commit(change), today: localDay(app.platform.now()) });
  await openPoolEditor(app, form, (editor) => <MovementForm form={form} editor={editor} />);
}
