import { IonContent } from '@ionic/react';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonToolbar } from '../ionic/IonToolbar';
import type { ReactNode } from 'react';
import { useApp } from '../state/context';
import './page.css';

/** A full page pushed over the shell: an app bar with a back action, and scrolling content. */
export function Page({ title, onBack, actions, children, footer, backLabel }: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  backLabel?: string;
}) {
  const app = useApp();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {/* A plain button in the toolbar buttons' look: the toolkit's button, its ripple,
              its icon and their slot were four web components that every page rendered
              before its own content. The arrow is the icon set's outline, drawn inline. */}
          <button type="button" slot="start" className="app-page-back" data-testid="page-back" aria-label={backLabel ?? app.t('back')} onClick={onBack}>
            <svg className="app-page-back-arrow" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
              <path d="M244 400 100 256l144-144M120 256h292" />
            </svg>
          </button>
          {/* A long title takes a second line rather than being cut. */}
          <div className="app-page-title" role="heading" aria-level={1}>{title}</div>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
      {footer}
    </>
  );
}
