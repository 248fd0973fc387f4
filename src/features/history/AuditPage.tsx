/*
 * Renders the change history as an accordion with one expandable row per entry, newest first.
 * Entries come from the book held in app state and pass through the audit readers, which turn an
 * entry of any shape into a label, a time and text lines, so a malformed entry still gets a row.
 * For each entry, three lookups decide which of the open, delete and restore buttons appear, and a
 * null result leaves its button out. While the app is busy, delete and restore stay visible but
 * disabled; open stays usable.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonAccordionGroup } from '../../app/ionic/IonAccordionGroup';
import { arrowUndoOutline, openOutline, trashOutline } from 'ionicons/icons';
import { historyEntries } from '../../core/ledger';
import { auditAction, auditDisplaySnapshot, auditMap, auditName, auditTime, snapshot } from './audit';
import { isMap } from './audit/values';
import { Page } from '../../app/blocks/Page';
import { useApp, useBusy } from '../../app/state/context';
import { AuditRow, SnapshotLines, entryKey } from './AuditRow';
import { deleteTarget } from './delete-target';
import { openTarget } from './open-target';
import { restoreDeletedExpense } from './restore-expense';
import { deletedRecord } from './restore-target';

function AuditList() {
  const app = useApp();
  const busy = useBusy();
  const book = app.book;
  // reverse() works in place, so the spread makes a copy first and the list from historyEntries
  // keeps its order.
  const entries = [...historyEntries(book)].reverse();
  return (
    <IonAccordionGroup multiple data-testid="audit-list">
      {entries.map((entry, index) => {
        // Turns the reversed index back into the entry's place in the ledger order: with 5 entries
        // the top row gets 4 and the bottom row 0. An entry without a text id thus keeps its "at-"
        // key when a newer entry is added at the end, whereas the plain index would shift every
        // such key.
        const key = entryKey(entry, entries.length - 1 - index);
        const map = auditMap(entry);
        // A deletion shows one section only: auditDisplaySnapshot already picks its "before"
        // record, so a separate before section would print the same lines twice. The remaining
        // section is labelled "before" to match.
        const deletion = map.action === 'deleteExpense';
        const name = auditName(entry);
        // Null while writes are stopped, so the button disappears then instead of being disabled.
        // Opening takes no such flag and does not depend on it.
        const target = deleteTarget(book, entry, app.writesStopped);
        const opens = openTarget(book, entry);
        const restorable = deletedRecord(book, entry, { writesStopped: app.writesStopped });
        return (
          <AuditRow
            key={key}
            testId={`audit-${key}`}
            title={name === '' ? auditAction(entry, app.t) : `${auditAction(entry, app.t)} · ${name}`}
            subtitle={auditTime(entry)}
          >
            {isMap(map.before) && !deletion ? (
              <>
                <div className="audit-section-label">{app.t('before')}</div>
                <SnapshotLines lines={snapshot(auditMap(map.before), book, app.t)} testId={`audit-before-${key}`} />
              </>
            ) : null}
            <div className="audit-section-label">{app.t(deletion ? 'before' : 'after')}</div>
            <SnapshotLines lines={snapshot(auditDisplaySnapshot(entry), book, app.t)} testId={`audit-after-${key}`} />
            {opens !== null ? (
              <IonButton data-testid={`audit-open-${key}`} className="audit-open" fill="clear" onClick={() => void app.detail(opens)}>
                <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                {app.t('openThisExpense')}
              </IonButton>
            ) : null}
            {target !== null ? (
              <IonButton
                data-testid={`audit-delete-${key}`}
                className="audit-delete"
                fill="clear"
                color="danger"
                disabled={busy}
                onClick={() => void app.confirmDeleteExpense(target)}
              >
                <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
                {app.t('deleteThisExpense')}
              </IonButton>
            ) : null}
            {restorable !== null ? (
              <IonButton
                data-testid={`audit-restore-${key}`}
                className="audit-restore"
                fill="clear"
                disabled={busy}
                onClick={() => void restoreDeletedExpense(app, restorable)}
              >
                <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
                {app.t('restoreThisExpense')}
              </IonButton>
            ) : null}
          </AuditRow>
        );
      })}
    </IonAccordionGroup>
  );
}

/** The whole change history of the ledger, newest change first. */
export function AuditPage({ onClose }: { onClose: () => void }) {
  const app = useApp();
  return (
    <Page title={app.t('audit')} onBack={onClose}>
      <AuditList />
    </Page>
  );
}
