import { IonLabel } from '@ionic/react';
import { IonItem } from '../../app/ionic/IonItem';
import { IonAccordion } from '../../app/ionic/IonAccordion';
import type { ReactNode } from 'react';
import { auditMap } from './audit';
import './history.css';
import { KeepDates } from '../../app/blocks/KeepDates';

/** One collapsed, expandable row of a change history. */
export function AuditRow({ testId, title, subtitle, children }: {
  testId: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <IonAccordion value={testId} data-testid={testId} className="audit-row">
      <IonItem slot="header" lines="full">
        <IonLabel className="ion-text-wrap">
          <h3 className="audit-row-title">{title}</h3>
          {subtitle !== '' ? <p><KeepDates text={subtitle} /></p> : null}
        </IonLabel>
      </IonItem>
      <div slot="content" className="audit-row-content">{children}</div>
    </IonAccordion>
  );
}

/** The lines that show one record copy. */
export function SnapshotLines({ lines, testId }: { lines: readonly string[]; testId?: string }) {
  return (
    <div className="audit-lines" data-testid={testId}>
      {lines.map((line, index) => <div key={index}>{line}</div>)}
    </div>
  );
}

/** The React key and element key suffix of an entry: its id, or its place when the id is unreadable. */
export function entryKey(entry: unknown, index: number): string {
  const id = auditMap(entry).id;
  return typeof id === 'string' ? id : `at-${index}`;
}
