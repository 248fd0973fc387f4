/*
 * Opens the editor with which a trip's cash pool is created. createPool finds the trip, builds one
 * PoolFormState and shares it between openPoolEditor and CreatePoolForm; the fields read their
 * values from that object and hand every edit back to it. A personal trip is asked only for a name
 * and a currency, while a shared one also gets a keeper, an equal plan and a planned amount per
 * member.
 */
import { IonButton } from '@ionic/react';
import { clone, currencies, findTrip } from '../../core/ledger';
import { useForm } from '../../app/forms/use-form';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { Choice, NumberField, TextField } from '../../app/forms/fields';
import { PoolEditor, openPoolEditor } from './PoolEditor';
import type { EditorHandle } from './PoolEditor';
import { PoolFormState } from './pool-form-state';
import { poolTitleKey } from './pool-view';

/**
 * Typing an equal plan calls only `editEqualPlan`; `applyEqualPlan` waits for the button. The plan
 * fields accept zero, unlike the budget and movement amounts, which leave `zero` unset.
 */
function CreatePoolForm({ form: state, editor }: { form: PoolFormState; editor: EditorHandle }) {
  const app = useApp();
  const form = useForm(state);
  const tripId = form.trip.id;
  return (
    <PoolEditor title={app.t('poolCreate')} saveLabel={app.t('save')} form={form} editor={editor}>
      <TextField fieldClass="pool-field" label={app.t('title')} value={form.name} onChange={(text) => form.editName(text)} testId="pool-name" />
      <Choice fieldClass="pool-field"
        label={app.t('currency')}
        value={form.currency}
        options={currencies.map((code) => ({ value: code, label: code }))}
        onChange={(code) => form.chooseCurrency(code)}
        testId="pool-currency"
      />
      {form.personal ? null : (
        <>
          <Choice fieldClass="pool-field"
            label={app.t('poolKeeper')}
            value={form.keeper ?? ''}
            options={form.planned.map((m) => ({ value: m.id, label: app.member(tripId, m.id) }))}
            onChange={(memberId) => form.chooseKeeper(memberId)}
            testId="pool-keeper-choice"
          />
          <NumberField fieldClass="pool-field" label={app.t('poolEqualPlan')} value={form.equalPlan} onChange={(text) => form.editEqualPlan(text)} testId="pool-equal-plan" sum={{ currency: form.currency, zero: true, t: app.t }} />
          <IonButton
            fill="outline"
            className="app-outline pool-apply"
            data-testid="pool-apply-plan"
            onClick={() => form.applyEqualPlan()}
          >
            {app.t('poolApplyPlan')}
          </IonButton>
          {form.planned.map((m) => (
            <NumberField fieldClass="pool-field"
              key={m.id}
              label={`${app.member(tripId, m.id)} · ${app.t('poolPlan')}`}
              value={form.plan(m.id)}
              onChange={(text) => form.editPlan(m.id, text)}
              testId={`pool-plan-${m.id}`}
              sum={{ currency: form.currency, zero: true, t: app.t }}
            />
          ))}
        </>
      )}
    </PoolEditor>
  );
}

/** Opens the editor that creates the trip's cash pool. */
export async function createPool(app: OrvalokitState, tripId: string): Promise<void> {
  const trip = findTrip(app.book, tripId);
  // An unknown trip id ends the call quietly: no editor opens and the promise still resolves.
  if (!trip) return;
  // The form gets a copy of the trip, so it works from the state at opening. The name starts as
  // the translated title for the trip's scope and can be edited from there.
  const form = new PoolFormState({
    trip: clone(trip),
    name: app.t(poolTitleKey(trip.scope === 'personal')),
    // Called through an arrow so that `this` inside commit is the app, however the form stores the
    // function.
    commit: (change) => app.commit(change),
  });
  // The opener and the fields must share this one instance, otherwise edits would go to a form
  // that is not the one being saved.
  await openPoolEditor(app, form, (editor) => <CreatePoolForm form={form} editor={editor} />);
}
