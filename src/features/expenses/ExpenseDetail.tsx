/*
 * Draws one expense's page and offers the actions its state allows. `ExpenseDetail` finds the
 * expense and its trip in the app's book, and `DetailBody` lays them out and picks between the
 * restore notice, the full set of actions, a lone refund button or none. The buttons hand the work
 * to the app or the history feature, and no component here keeps a copy of the record, so a change
 * appears when the page is next drawn. `shown` and `onClose` are passed down unchanged to
 * `Actions`, where a deletion uses them to leave the page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../../app/ionic/IonButtons';
import { IonHeader } from '../../app/ionic/IonHeader';
import { IonToolbar } from '../../app/ionic/IonToolbar';
import { IonAccordionGroup } from '../../app/ionic/IonAccordionGroup';
import { arrowBack, arrowUndoOutline, copyOutline, createOutline, listOutline, trashOutline } from 'ionicons/icons';
import { findExpense, findTrip, recordHistory } from '../../core/ledger';
import type { StoredExpense, StoredTrip } from '../../core/ledger';
import { auditAction, auditDisplaySnapshot, auditTime, restoreDeletedExpense, snapshot } from '../history';
import { FitText } from '../../app/blocks/FitText';
import { Heading } from '../../app/blocks/Heading';
import { LocalBanner } from '../../app/blocks/LocalBanner';
import { Panel } from '../../app/blocks/Panel';
import { AuditRow, SnapshotLines, entryKey } from '../history';
import { useApp, useBusy } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { detailLines } from './detail-lines';
import './expenses.css';
import { amountLabel } from '../../app/format/amount-label';
import { KeepDates } from '../../app/blocks/KeepDates';

/**
 * The buttons for a live expense. It does not check for an archived trip, a deleted record or a
 * read-only app itself: `DetailBody` must rule those out before drawing it. Edit, refund and copy
 * open the same form with a different key and stay on this page; delete leaves it.
 */
function Actions({ app, expense, shown, onClose }: { app: OrvalokitState; expense: StoredExpense; shown: () => boolean; onClose: () => void }) {
  const edit = async () => {
    await app.openExpense({ existing: expense });
    // Waits for `openExpense` to finish, so that the redraw comes after any change made through
    // the form. The form's result is not looked at, so the redraw is asked for whether or not
    // something was saved.
    app.redraw();
  };
  const refund = async () => {
    await app.openExpense({ refund: expense });
    app.redraw();
  };
  const copy = async () => {
    await app.openExpense({ copy: expense });
    app.redraw();
  };
  const remove = async () => {
    // `shown` is called only after the wait, since the user may have left the page while the
    // question was open, and `onClose` must not run for a page already gone. It is a function for
    // that reason: a plain boolean would still hold its value from the draw that created this
    // handler. When the expense was not deleted, the page stays open.
    if ((await app.confirmDeleteExpense(expense)) && shown()) onClose();
  };
  // Edit and delete are offered for any amount. Refund and copy need an amount above zero, so an
  // expense of exactly zero loses them just as a refund does.
  return (
    <div className="detail-actions">
      <IonButton data-testid="expense-edit" className="app-outline" fill="outline" onClick={() => void edit()}>
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        {app.t('edit')}
      </IonButton>
      {/* A refund cannot itself be refunded, and is not copied: it reverses one charge, and a
          second refund of that charge is recorded from the expense. */}
      {expense.original > 0 ? (
        <>
          <IonButton data-testid="expense-refund" className="app-outline" fill="outline" onClick={() => void refund()}>
            <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
            {app.t('refund')}
          </IonButton>
          <IonButton data-testid="expense-copy" className="app-outline" fill="outline" onClick={() => void copy()}>
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            {app.t('copy')}
          </IonButton>
        </>
      ) : null}
      <IonButton data-testid="expense-delete" className="app-outline" fill="outline" color="danger" onClick={() => void remove()}>
        <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
        {app.t('delete')}
      </IonButton>
    </div>
  );
}

/** A deleted record says so, and offers to come back while its trip takes changes. */
function Deleted({ app, expense, trip }: { app: OrvalokitState; expense: StoredExpense; trip: StoredTrip }) {
  // The two kinds of block differ: while the app is busy the button stays in place but disabled,
  // whereas an archived trip, stopped writes or a read-only app removes it and leaves only the
  // label.
  const busy = useBusy();
  return (
    <div className="detail-deleted">
      <div className="detail-deleted-label" data-testid="expense-detail-deleted">{app.t('deletedLabel')}</div>
      {!trip.archived && !app.writesStopped && !app.readOnly ? (
        <IonButton
          data-testid="expense-restore"
          className="app-outline"
          fill="outline"
          disabled={busy}
          onClick={() => void restoreDeletedExpense(app, expense)}
        >
          <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
          {app.t('restoreThisExpense')}
        </IonButton>
      ) : null}
    </div>
  );
}

/**
 * The one action left in a read-only app, drawn by `DetailBody` only for an amount above zero. It
 * shares its test id with the refund button in `Actions`; the two never clash, because
 * `DetailBody` draws one or the other.
 */
function RefundAction({ app, expense }: { app: OrvalokitState; expense: StoredExpense }) {
  return (
    <div className="detail-actions">
      <IonButton data-testid="expense-refund" className="app-outline" fill="outline" onClick={() => void app.openExpense({ refund: expense })}>
        <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
        {app.t('refund')}
      </IonButton>
    </div>
  );
}

/**
 * Needs both records, which `ExpenseDetail` makes sure of. The order of the tests for the actions
 * matters: a deleted expense or an archived trip gets none, even in a read-only app; next, a
 * read-only app gets at most the refund button; only then come the full actions. A refund of -4000
 * in a read-only app therefore shows no action at all.
 */
function DetailBody({ expense, trip, shown, onClose }: { expense: StoredExpense; trip: StoredTrip; shown: () => boolean; onClose: () => void }) {
  const app = useApp();
  const book = app.book;
  // `detailLines` passes only a member id, so the trip is bound in here. Handing the texts in also
  // lets it build its lines without using the app or any hook.
  const lines = detailLines(expense, trip, { t: app.t, tAny: app.tAny, member: (id) => app.member(trip.id, id) });
  // The key is worked out once and kept with its entry, because it serves both as the row's
  // element key and in its test id.
  const history = recordHistory(book, expense.id).map(({ entry, index }) => ({ entry, key: entryKey(entry, index) }));

  // The heading and the shares are labelled in the trip's currency, the first detail line in the
  // expense's own. A hotel bill of 40000 US cents at 4.5 in a ringgit trip is headed by 180000
  // sen, and the shares below it are in ringgit too. Every entry in `shares` gets a row, with no
  // filter for zero.
  return (
    <>
      {/* First on the page: a deleted record must not be taken for a live one. */}
      {expense.deleted === true ? <Deleted app={app} expense={expense} trip={trip} /> : null}
      <Panel testId="expense-detail-panel">
        <h2 className="detail-settled" data-testid="expense-detail-settled"><FitText>{amountLabel(expense.settled, trip.currency)}</FitText></h2>
        {lines.map((line) => <div key={line.id} className="detail-line" data-testid={`expense-detail-${line.id}`}><KeepDates text={line.text} /></div>)}
        <LocalBanner />
      </Panel>

      <Heading text={app.t('participantsLabel')} />
      <div className="detail-shares">
        {Object.entries(expense.shares).map(([memberId, share]) => (
          <div key={memberId} className="detail-share" data-testid={`expense-detail-share-${memberId}`}>
            <span className="detail-share-name">{app.member(trip.id, memberId)}</span>
            <span className="detail-share-amount">{amountLabel(share, trip.currency)}</span>
          </div>
        ))}
      </div>

      {/* A copy of another phone's trip is read here, never changed; it carries no history. Its
          expenses can only be refunded, which proposes the refund to the trip's bookkeeper. */}
      {expense.deleted === true || trip.archived ? null : app.readOnly
        ? (expense.original > 0 ? <RefundAction app={app} expense={expense} /> : null)
        : <Actions app={app} expense={expense} shown={shown} onClose={onClose} />}

      {app.readOnly ? null : <>
      <div className="detail-history-heading">
        <Heading text={app.t('audit')} />
        <IonButton data-testid="expense-audit-all" fill="clear" size="small" onClick={() => void app.auditPage()}>
          <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
          {app.t('auditAll')}
        </IonButton>
      </div>
      <IonAccordionGroup multiple data-testid="expense-history">
        {history.map(({ entry, key }) => (
          <AuditRow key={key} testId={`expense-audit-${key}`} title={auditAction(entry, app.t)} subtitle={auditTime(entry)}>
            <SnapshotLines lines={snapshot(auditDisplaySnapshot(entry), book, app.t)} />
          </AuditRow>
        ))}
      </IonAccordionGroup>
      </>}
    </>
  );
}

/** One expense in full, rebuilt from the current ledger at every draw; deleted ones are shown too. */
export function ExpenseDetail({ expenseId, shown, onClose }: { expenseId: string; shown: () => boolean; onClose: () => void }) {
  const app = useApp();
  // Looked up by id at each draw instead of being passed in as a record, so that after an edit the
  // page and its buttons work with the current revision, not the one it was opened with.
  const expense = findExpense(app.book, expenseId);
  // The trip comes from the expense, so it can only be sought once that is found. If either is
  // missing, the body is left out but the bar is still drawn, so the user can go back; without an
  // expense the title is blank.
  const trip = expense === undefined ? undefined : findTrip(app.book, expense.trip);
  // Its own bar rather than the shared page block: a long title takes two lines instead of being cut.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="page-back" aria-label={app.t('back')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <div className="app-page-title" role="heading" aria-level={1}>{expense?.title ?? ''}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {expense !== undefined && trip !== undefined ? <DetailBody expense={expense} trip={trip} shown={shown} onClose={onClose} /> : null}
      </IonContent>
    </>
  );
}
