import { ExpenseForm } from './form/ExpenseForm';
import type { ExpenseFormState } from './form';
import { pickDate } from '../../app/blocks/pick-date';
import { useApp } from '../../app/state/context';

/** The expense form as a page of the app: redrawn with the app, so the language and text size follow it. */
export function ExpenseFormPage({ form, onSaved, onBack }: { form: ExpenseFormState; onSaved: () => void; onBack: () => void }) {
  const app = useApp();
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
