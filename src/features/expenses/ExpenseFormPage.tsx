import { ExpenseForm } from './form/ExpenseForm';
import type { ExpenseFormState } from './form';
import { pickDate } from '../../app/blocks/pick-date';
import { useAppShowing } from '../../app/state/context';

/**
 * The expense form as a page of the app: redrawn when the language or the text size
 * changes, so they follow the app, but not by the commits beneath it: the form shows its
 * own copy of what it edits and redraws itself after the saves it makes, and the save
 * that closes it would otherwise redraw every field just before the page goes.
 */
export function ExpenseFormPage({ form, onSaved, onBack }: { form: ExpenseFormState; onSaved: () => void; onBack: () => void }) {
  const app = useAppShowing((app) => `${app.languageCode} ${app.textScale}`);
  return (
    <ExpenseForm
      form={form}
      textScale={app.textScale}
      pickDate={(date) => pickDate(app, date)}
      onSaved={onSaved}
      onBack={onBack}
    />
  );
}
