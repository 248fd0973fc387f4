import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { Page } from '../../app/blocks/Page';
import type { FormState } from '../../app/forms/form-state';
import { openForm } from '../../app/forms/open-form';
import { useForm } from '../../app/forms/use-form';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** What an open editor page gives the form inside it. */
export interface EditorHandle {
  /** Closes the editor page. */
  close: () => void;
  /** The back action: closes the page unless a save is running. */
  back: () => void;
}

/**
 * Pushes a full-screen editor page for the form and completes when it has
 * closed. The page cannot be swiped or backed away while its save is running.
 */
export async function openPoolEditor(app: OrvalokitState, form: FormState, render: (editor: EditorHandle) => ReactNode): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  await openForm<true>(navigator, form, (close, back) => render({ close: () => close(true), back }), 'pool-editor');
}

/**
 * The shared editor of the cash pool screen: a title bar, the fields, and Save.
 * Save runs the form's save once at a time; the form keeps its input when the
 * save is refused (the commit has shown why), and the page closes when it succeeded.
 */
export function PoolEditor({ title, backLabel, saveLabel, form: state, editor, children }: {
  title: string;
  backLabel?: string;
  saveLabel: string;
  form: FormState;
  editor: EditorHandle;
  children: ReactNode;
}) {
  const form = useForm(state);
  const save = () => {
    void form.save().then((saved) => {
      if (saved) editor.close();
    });
  };

  return (
    <Page title={title} backLabel={backLabel} onBack={editor.back}>
      <div className="pool-editor" data-testid="pool-editor-fields">
        {children}
        <div style={{ height: 16 }} />
        <IonButton expand="block" className="app-filled" data-testid="pool-editor-save" disabled={form.saving} onClick={save}>
          {form.saving ? <IonSpinner slot="start" name="crescent" aria-hidden="true" /> : null}
          {saveLabel}
        </IonButton>
      </div>
    </Page>
  );
}
