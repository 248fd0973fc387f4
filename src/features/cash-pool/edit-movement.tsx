import { useState } from 'react';
import { amount, money, newId } from '../../core/ledger';
import type { PoolMovement } from '../../core/ledger';
import { dateLocale, pickDate } from '../../app/blocks/pick-date';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { Choice, DateButton, NumberField, TextField } from './editor-fields';
import { PoolEditor, openPoolEditor } from './PoolEditor';
import type { EditorHandle } from './PoolEditor';
import { mediumDay } from './pool-dates';
import { localDay } from '../../core/calendar';
import { movementTitleKey } from './pool-view';

export interface MovementOptions {
  /** The member the movement is for. */
  person?: string | null;
  /** The stored movement being edited. */
  previous?: PoolMovement | null;
  /** An amount to start with, such as a member's due top-up. */
  suggested?: bigint | null;
}

function MovementForm({ tripId, isReturn, options, editor }: {
  tripId: string; isReturn: boolean; options: MovementOptions; editor: EditorHandle;
}) {
  const app = useApp();
  const [trip] = useState(() => app.book.trip(tripId));
  const personal = trip.scope === 'personal';
  const code = trip.cashPool?.currency ?? trip.currency;
  const previous = options.previous ?? null;
  const [member, setMember] = useState(() => options.person ?? previous?.member ?? trip.members[0]?.id ?? 'self');
  const [date, setDate] = useState(() => previous?.date ?? localDay(app.platform.now()));
  const [text, setText] = useState(() => {
    if (previous) return money(previous.amount, code);
    return options.suggested === null || options.suggested === undefined ? '' : money(options.suggested, code);
  });
  const [note, setNote] = useState(() => previous?.note ?? '');
  // One request id for every save from this editor, so a repeated save cannot record twice.
  const [requestId] = useState(() => newId());

  const save = () => app.commit((book) => {
    book.savePoolMovement(tripId, date, member, note, previous, requestId, isReturn, amount(text, code));
  });

  const chooseDate = async () => {
    const picked = await pickDate(app, date);
    if (picked !== null) setDate(picked);
  };

  return (
    <PoolEditor
      title={app.t(movementTitleKey(personal, isReturn))}
      saveLabel={app.t('save')}
      editor={editor}
      onSave={save}
    >
      {personal ? null : (
        <Choice
          label={app.t('members')}
          value={member}
          options={trip.members.map((m) => ({ value: m.id, label: app.member(tripId, m.id) }))}
          onChange={setMember}
          testId="movement-member"
        />
      )}
      <NumberField label={code} value={text} onChange={setText} testId="movement-amount" />
      <DateButton text={mediumDay(date, dateLocale(app.languageCode))} label={app.t('date')} onPress={() => void chooseDate()} testId="movement-date" />
      <TextField label={app.t('notes')} value={note} onChange={setNote} testId="movement-note" />
    </PoolEditor>
  );
}

/** Opens the editor that records (or, with `previous`, changes) a contribution or a return. */
export function editMovement(app: OrvalokitState, tripId: string, isReturn: boolean, options: MovementOptions = {}): Promise<void> {
  return openPoolEditor(app, (editor) => <MovementForm tripId={tripId} isReturn={isReturn} options={options} editor={editor} />);
}
