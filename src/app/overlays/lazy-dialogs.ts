import { withToolkit } from '../ionic/with-toolkit';
import type { ConfirmOptions, Dialogs, PromptOptions } from '../state/dialogs';
import { lastAction } from './last-action';

type Toolkit = typeof import('./dialogs');

// The toolkit's alerts and toasts are fetched with the first question or notice, not at
// start, and the toolkit is set up before any is shown. One promise for all callers, so notices asked for while it loads keep their order.
let toolkit: Promise<Toolkit> | null = null;

function loadToolkit(): Promise<Toolkit> {
  toolkit ??= withToolkit(() => import('./dialogs')).catch((error: unknown) => {
    toolkit = null;
    throw error;
  });
  return toolkit;
}

/** The app's dialogs: the toolkit's alerts, and toasts for notices, fetched on first use. */
export const lazyDialogs: Dialogs = {
  confirm: async (options: ConfirmOptions) => (await loadToolkit()).confirmDialog(options),
  prompt: async (options: PromptOptions) => (await loadToolkit()).promptDialog(options),
  notice: (text) => {
    // The control is the one used when the notice was asked for, not when it shows.
    const action = lastAction();
    void loadToolkit().then((dialogs) => dialogs.showNotice(text, action), () => undefined);
  },
};
