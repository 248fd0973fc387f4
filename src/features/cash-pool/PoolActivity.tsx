/*
 * Lists the entries poolActivity finds for a trip and gives each a row that can lead further.
 * Tapping an expense opens its detail; tapping a pool movement opens a bottom sheet whose answer
 * leads to the editor or the removal. Rows read the book through the app state, and the sheet
 * needs the app's navigator.
 */
import { IonLabel } from '@ionic/react';
import { IonItem } from '../../app/ionic/IonItem';
import { IonList } from '../../app/ionic/IonList';
import { Text } from '../../app/blocks/Text';
import { useApp } from '../../app/state/context';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import type { StoredPoolMovement } from '../../core/ledger';
import { editMovement } from './edit-movement';
import { poolActivity } from './pool-activity';
import type { ActivityEntry } from './pool-activity';
import { movementLabelKey } from './pool-view';
import { removeMovement } from './remove-movement';
import { amountLabel } from '../../app/format/amount-label';
import { KeepDates } from '../../app/blocks/KeepDates';
import { OnDemand } from '../../app/blocks/OnDemand';

type MovementAction = 'edit' | 'delete';

/** The bottom sheet of a movement: edit it or delete it. */
async function movementActions(app: OrvalokitState, tripId: string, movement: StoredPoolMovement): Promise<void> {
  const navigator = app.navigator;
  if (!navigator) return;
  // The push completes with the value a button hands to close, so the sheet is answered before the
  // edit or the removal begins.
  const action = await navigator.push<MovementAction>((close) => (
    <IonList className="pool-sheet" data-testid="pool-movement-actions">
      <IonItem button detail={false} lines="none" data-testid="pool-movement-edit" onClick={() => close('edit')}>
        <IonLabel><Text>{app.t('edit')}</Text></IonLabel>
      </IonItem>
      <IonItem button detail={false} lines="none" data-testid="pool-movement-delete" onClick={() => close('delete')}>
        <IonLabel color="danger"><Text>{app.t('delete')}</Text></IonLabel>
      </IonItem>
    </IonList>
  ), { sheet: true, testId: 'pool-movement-sheet' });
  // The return flag may be absent, and the comparison with true turns that into false. An answer
  // that is neither edit nor delete changes nothing.
  if (action === 'edit') await editMovement(app, tripId, movement.return === true, { previous: movement });
  else if (action === 'delete') await removeMovement(app, tripId, movement);
}

/**
 * Works out title, subtitle and tap action by the kind of entry, then draws both kinds with the
 * same markup. Names of members appear only when the trip is not personal. Amounts are bigint,
 * hence the comparison with 0n: a negative one gets the "out" style, zero does not.
 */
function ActivityRow({ entry, tripId, code, personal, archived }: {
  entry: ActivityEntry; tripId: string; code: string; personal: boolean; archived: boolean;
}) {
  const app = useApp();
  let title: string;
  let subtitle: string;
  let onTap: (() => void) | undefined;
  if (entry.kind === 'expense') {
    const { expense } = entry;
    title = expense.title;
    subtitle = personal ? entry.date : `${entry.date} · ${app.member(tripId, expense.payer)}`;
    // An expense can be opened in an archived trip too, unlike a movement.
    onTap = () => void app.detail(expense.id);
  } else {
    const { movement } = entry;
    const label = app.t(movementLabelKey(personal, movement.return === true));
    title = personal ? label : `${label} · ${app.member(tripId, movement.member)}`;
    const note = movement.note ?? '';
    // A note goes on a second line: the date 2024-05-01 with the note "ATM" gives
    // "2024-05-01\nATM". A missing or empty note leaves the date alone, without a trailing line
    // break.
    subtitle = note === '' ? entry.date : `${entry.date}\n${note}`;
    // In an archived trip there is no tap action, so the row is not drawn as a button and its
    // movement cannot be edited or deleted from here.
    onTap = archived ? undefined : () => void movementActions(app, tripId, movement);
  }
  return (
    <IonItem
      button={onTap !== undefined}
      detail={false}
      lines="full"
      className="pool-row"
      data-testid={`pool-row-${entry.id}`}
      onClick={onTap}
    >
      <IonLabel className="ion-text-wrap">
        <h3 className="pool-row-title">{title}</h3>
        <p className="pool-row-subtitle"><KeepDates text={subtitle} /></p>
      </IonLabel>
      <span slot="end" className={entry.amount < 0n ? 'pool-row-amount out' : 'pool-row-amount'} data-testid={`pool-row-amount-${entry.id}`}>
        {amountLabel(entry.amount, code)}
      </span>
    </IonItem>
  );
}

/** Everything that moved cash in or out of the pool, newest first. */
export function PoolActivity({ tripId, code, personal, archived }: {
  tripId: string; code: string; personal: boolean; archived: boolean;
}) {
  const app = useApp();
  // Worked out from the current book on each render, so no separate copy of the list has to be
  // kept in step after an edit or a removal.
  const entries = poolActivity(app.book, tripId);
  return (
    <IonList className="pool-activity" data-testid="pool-activity" lines="full">
      <OnDemand
        items={entries}
        itemKey={(entry) => entry.id}
        render={(entry) => <ActivityRow entry={entry} tripId={tripId} code={code} personal={personal} archived={archived} />}
      />
    </IonList>
  );
}
