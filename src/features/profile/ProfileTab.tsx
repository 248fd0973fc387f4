import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cloudUploadOutline, imagesOutline, optionsOutline, peopleOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Heading } from '../../app/blocks/Heading';
import { heldTime } from '../../app/format/held-time';
import { Panel } from '../../app/blocks/Panel';
import { maxBackupBytes } from '../../persistence/backup';
import { backupSizeNearBound, sizeOfBound } from '../backup';
import { GroupName } from '../group-files';
import { HomePortrait } from '../home';
import { useApp, useBusy } from '../../app/state/context';
import { LanguageSelect } from './LanguageSelect';
import './profile.css';

function Entry({ icon, label, testId, disabled = false, onClick }: {
  icon: string; label: string; testId: string; disabled?: boolean; onClick: () => void;
}): ReactNode {
  return (
    <IonButton className="app-outline profile-entry" fill="outline" expand="block" data-testid={testId} disabled={disabled} onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <span className="profile-entry-label">{label}</span>
    </IonButton>
  );
}

/**
 * Under the export entry, once the ledger's backup nears what one file may hold, so the user
 * learns before the day it fails; past the bound it says why the export will fail.
 */
function BackupSizeWarning() {
  const app = useApp();
  // Only while the tab is in view: every commit makes a new ledger, and sizing it costs a serialisation.
  const bytes = app.tab === 4 ? backupSizeNearBound(app.book, app.portrait) : null;
  if (bytes === null) return null;
  return (
    <p className="app-muted profile-note" data-testid="backup-size-warning" role="status">
      {app.t(bytes > maxBackupBytes ? 'backupTooLarge' : 'backupNearLimit')}
      <br />
      {app.t('backupSize')}: {sizeOfBound(bytes)}
    </p>
  );
}

/** The "Me" tab: backup, language, the home portrait and the change history. */
export function ProfileTab() {
  const app = useApp();
  const busy = useBusy();
  return (
    <IonContent className="ion-padding profile" data-testid="profile-tab">
      <Entry icon={cloudUploadOutline} label={app.t('backupExport')} testId="ledger-export" disabled={busy} onClick={() => void app.exportLedgerBackup()} />
      {/* Inside a block of its own, so the tab's entries stay the ones they always were. */}
      <div className="profile-backup-last">
        <p className="app-muted profile-note" data-testid="backup-last">
          {app.t('backupLast')}: {app.held?.backupAt ? heldTime(app.held.backupAt) : app.t('backupNever')}
        </p>
      </div>
      <BackupSizeWarning />
      <Entry icon={refreshOutline} label={app.t('backupImport')} testId="ledger-import" disabled={busy} onClick={() => void app.importLedgerBackup()} />
      <p className="app-muted profile-note" data-testid="backup-info">{app.t('backupInfo')}</p>
      <GroupName />

      <Heading text={app.t('language')} />
      <LanguageSelect />

      <Heading text={app.t('character')} />
      <div className="profile-portrait" data-testid="profile-portrait"><HomePortrait size={150} /></div>
      <Entry icon={peopleOutline} label={app.t('chooseCharacter')} testId="choose-character" onClick={() => void app.chooseCharacter()} />
      <Entry icon={optionsOutline} label={app.t('adjustPortrait')} testId="adjust-portrait" onClick={() => void app.editPortrait(app.portrait)} />
      <Entry icon={imagesOutline} label={app.t('photo')} testId="choose-photo" onClick={() => void app.choosePhoto()} />
      <p className="app-muted profile-note" style={{ marginBottom: 20 }}>{app.t('photoPrivate')}</p>

      <Heading text={app.t('account')} />
      <Entry icon={timeOutline} label={app.t('audit')} testId="open-audit" onClick={() => void app.auditPage()} />
      <Panel color="var(--app-quiet-panel)" testId="account-notice"><div>{app.t('accountNotice')}</div></Panel>
    </IonContent>
  );
}
