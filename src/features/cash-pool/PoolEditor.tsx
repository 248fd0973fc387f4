import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Page } from '../../app/blocks/Page';
import type { OrvalokitState } from '../../app/state/orvalokit-state';

/** What an open editor page gives the form inside it. */
export interface EditorHandle {
  /** Closes the editor page. */
  close: () => void;
  /** Tells the page whether a save is running, which blocks the back gesture. */
  setBusy: (busy: boolean) => void;
}

/**
 * Pushes a full-screen editor page and completes when it has closed. The page
 * cannot be swiped or backed away while its save is running.
 */
export async function openPoolEditor(app: OrvalokitState, render: (editor: EditorHandle) => ReactNode): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  let busy = false;
  await navigator.push<true>(
    (close) => render({ close: () => close(true), setBusy: (value) => { busy = value; } }),
    { canDismiss: () => !busy, testId: 'pool-editor' },
  );
}

/**
 * The shared editor of the cash pool screen: a title bar, the fields, and Save.
 * Save runs once at a time; the form keeps its input when the save is refused
 * (the commit has shown why), and the page closes when it succeeded.
 */
export function PoolEditor({ title, backLabel, saveLabel, editor, onSave, children }: {
  title: string;
  backLabel?: string;
  saveLabel: string;
  editor: EditorHandle;
  onSave: () => Promise<boolean>;
  children: ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the disabled button is drawn; the ref stops it.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    editor.setBusy(true);
    setBusy(true);
    const saved = await onSave();
    if (!shown.current) return;
    running.current = false;
    editor.setBusy(false);
    setBusy(false);
    if (saved) editor.close();
  };

  return (
    <Page title={title} backLabel={backLabel} onBack={() => { if (!running.current) editor.close(); }}>
      <div className="pool-editor" data-testid="pool-editor-fields">
        {children}
        <div style={{ height: 16 }} />
        <IonButton expand="block" className="app-filled" data-testid="pool-editor-save" disabled={busy} onClick={() => void save()}>
          {busy ? <IonSpinner slot="start" name="crescent" aria-hidden="true" /> : null}
          {saveLabel}
        </IonButton>
      </div>
    </Page>
  );
}
