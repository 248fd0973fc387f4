import type { ComponentProps } from 'react';
import { SelectField } from '../../../app/forms/fields';

export { choiceOf, invalidClass } from '../../../app/forms/fields';

/** A section heading of the form. */
export function FieldHeading({ text }: { text: string }) {
  return <h3 className="expense-heading">{text}</h3>;
}

/** A drop-down of the expense form: the app's drop-down in the form's field look. */
export function FormSelect({ className, ...props }: Omit<ComponentProps<typeof SelectField>, 'className'> & {
  /** Classes beside the form field's own. */
  className?: string;
}) {
  return <SelectField {...props} className={`expense-field${className ? ` ${className}` : ''}`} />;
}
