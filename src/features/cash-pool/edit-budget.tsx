import { useState } from 'react';
import { amount, money } from '../../core/ledger';
import { pickDate } from '../../app/blocks/pick-date';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { DateButton, NumberField } from './editor-fields';
import { PoolEditor, openPoolEditor } from './PoolEditor';
import type { EditorHandle } from './PoolEditor';

function BudgetForm({ tripId, editor }: { tripId: string; editor: EditorHandle }) {
  const app = useApp();
  const [trip] = useState(() => app.book.trip(tripId));
  const [summary] = useState(() => app.book.budgetSummary(tripId));
  const code = trip.currency;
  const [text, setText] = useState(() => (summary.budget === null ? '' : money(summary.budget, code)));
  const [start, setStart] = useState(summary.start);
  const [end, setEnd] = useState(summary.end);

  const save = () => app.commit((book) => {
    // A blank amount removes the budget and keeps the period.
    const budget = text.trim() === '' ? null : amount(text, code);
    book.saveBudget(tripId, budget, start, end);
  });

  const choose = async (current: string, set: (day: string) => void) => {
    const picked = await pickDate(app, current);
    if (picked !== null) set(picked);
  };

  return (
    <PoolEditor title={app.t('poolBudget')} saveLabel={app.t('save')} editor={editor} onSave={save}>
      <NumberField label={`${app.t('budget')} (${code})`} value={text} onChange={setText} testId="budget-amount" />
      <p className="app-muted pool-hint">{app.t('poolBudgetBlank')}</p>
      <DateButton text={`${app.t('start')} · ${start}`} onPress={() => void choose(start, setStart)} testId="budget-start" />
      <DateButton text={`${app.t('end')} · ${end}`} onPress={() => void choose(end, setEnd)} testId="budget-end" />
    </PoolEditor>
  );
}

/** Opens the editor of the trip's planned budget and its period. */
export function editBudget(app: OrvalokitState, tripId: string): Promise<void> {
  return openPoolEditor(app, (editor) => <BudgetForm tripId={tripId} editor={editor} />);
}
