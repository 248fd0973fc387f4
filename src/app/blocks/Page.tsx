import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useApp } from '../state/context';
import { Text } from './Text';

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
          <IonButtons slot="start">
            <IonButton data-testid="page-back" aria-label={backLabel ?? app.t('back')} onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle><Text>{title}</Text></IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
      {footer}
    </>
  );
}
