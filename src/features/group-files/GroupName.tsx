import { IonButton, IonIcon } from '@ionic/react';
import { peopleCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useApp, useBusy } from '../../app/state/context';
import { readKeeper } from '../../persistence/group-files';
import { editGroupName } from './lazy-flows';

/**
 * The profile tab's lines on group trips: the name the group knows this phone's bookkeeper
 * by, to change, and that backups hold the ledger, not copies of other phones' trips.
 */
export function GroupName() {
  const app = useApp();
  const busy = useBusy();
  const [name, setName] = useState<string | null>(null);
  // Read again at every redraw of the tab, so a name given while sharing shows here too.
  const version = app.getVersion();
  useEffect(() => {
    let live = true;
    readKeeper(app.platform.kv).then((k) => { if (live) setName(k?.name ?? null); }, () => undefined);
    return () => { live = false; };
  }, [app, version]);
  // One block of its own under the backup entries, so the tab's own entries keep their order.
  return (
    <div className="group-name">
      <p className="app-muted profile-note" data-testid="group-name">
        {app.t('groupName')}: {name ?? app.t('groupNameNone')}
      </p>
      <IonButton className="app-outline profile-entry" fill="outline" expand="block" data-testid="group-name-edit" disabled={busy || app.writesStopped} onClick={() => void editGroupName(app)}>
        <IonIcon slot="start" icon={peopleCircleOutline} aria-hidden="true" />
        <span className="profile-entry-label">{app.t('groupNameEdit')}</span>
      </IonButton>
      <p className="app-muted profile-note" data-testid="copies-not-in-backup">{app.t('copiesNotInBackup')}</p>
    </div>
  );
}
