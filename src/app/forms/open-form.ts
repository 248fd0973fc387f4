import type { ReactNode } from 'react';
import type { ClosePage, Navigator } from '../state/navigator';
import type { FormState } from './form-state';

/**
 * Pushes the page of a form and completes when it has closed. While the form
 * saves, neither the back gesture nor `back` (for the page's own back button)
 * can leave it, so a save never lands on a page that is gone. The form is
 * released once the page is gone, not when its component unmounts: the
 * component may be mounted twice, the form state lives once per opening.
 */
export async function openForm<T>(
  navigator: Navigator,
  form: FormState,
  render: (close: ClosePage<T>, back: () => void) => ReactNode,
  testId: string,
): Promise<T | undefined> {
  try {
    return await navigator.push<T>(
      (close) => render(close, () => {
        if (!form.saving) close();
      }),
      { canDismiss: () => !form.saving, testId },
    );
  } finally {
    form.dispose();
  }
}
