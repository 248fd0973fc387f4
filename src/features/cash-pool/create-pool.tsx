import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { amount, currencies } from '../../core/ledger';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { Choice, NumberField, TextField } from './editor-fields';
import { PoolEditor, openPoolEditor } from './PoolEditor';
import type { EditorHandle } from './PoolEditor';
import { poolTitleKey } from './pool-view';

function CreatePoolForm({ tripId, editor }: { tripId: string; editor: EditorHandle }) {
  const app = useApp();
  // The trip as it was when the editor opened: the fields are fixed for its lifetime.
  const [trip] = useState(() => app.book.trip(tripId));
  const personal = trip.scope === 'personal';
  const [active] = useState(() => (personal ? [] : trip.members.filter((m) => m.active !== false)));
  const [name, setName] = useState(() => app.t(poolTitleKey(personal)));
  const [currency, setCurrency] = useState(trip.currency);
  const [keeper, setKeeper] = useState<string | null>(active[0]?.id ?? null);
  const [equalPlan, setEqualPlan] = useState('');
  const [plans, setPlans] = useState<Record<string, string>>(() => Object.fromEntries(active.map((m) => [m.id, ''])));

  const save = () => app.commit((book) => {
    // Parsed inside the change, so a bad plan is refused with its own notice like any other refusal.
    const planned: Record<string, number> = {};
    for (const member of active) {
      const text = (plans[member.id] ?? '').trim();
      planned[member.id] = text === '' ? 0 : amount(text, currency, { zero: true });
    }
    book.createCashPool(tripId, name, currency, personal ? null : keeper, planned);
  });

  return (
    <PoolEditor title={app.t('poolCreate')} saveLabel={app.t('save')} editor={editor} onSave={save}>
      <TextField label={app.t('title')} value={name} onChange={setName} testId="pool-name" />
      <Choice
        label={app.t('currency')}
        value={currency}
        options={currencies.map((code) => ({ value: code, label: code }))}
        onChange={setCurrency}
        testId="pool-currency"
      />
      {personal ? null : (
        <>
          <Choice
            label={app.t('poolKeeper')}
            value={keeper ?? ''}
            options={active.map((m) => ({ value: m.id, label: app.member(tripId, m.id) }))}
            onChange={setKeeper}
            testId="pool-keeper-choice"
          />
          <NumberField label={app.t('poolEqualPlan')} value={equalPlan} onChange={setEqualPlan} testId="pool-equal-plan" />
          <IonButton
            fill="outline"
            className="app-outline pool-apply"
            data-testid="pool-apply-plan"
            onClick={() => setPlans(Object.fromEntries(active.map((m) => [m.id, equalPlan])))}
          >
            {app.t('poolApplyPlan')}
          </IonButton>
          {active.map((m) => (
            <NumberField
              key={m.id}
              label={`${app.member(tripId, m.id)} · ${app.t('poolPlan')}`}
              value={plans[m.id] ?? ''}
              onChange={(text) => setPlans((all) => ({ ...all, [m.id]: text }))}
              testId={`pool-plan-${m.id}`}
            />
          ))}
        </>
      )}
    </PoolEditor>
  );
}

/** Opens the editor that creates the trip's cash pool. */
export function createPool(app: OrvalokitState, tripId: string): Promise<void> {
  return openPoolEditor(app, (editor) => <CreatePoolForm tripId={tripId} editor={editor} />);
}
