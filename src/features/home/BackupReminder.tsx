import { cloudUploadOutline } from '../../app/blocks/first-screen-icons';
import { Button } from '../../app/blocks/Button';
import { useApp, useBusy } from '../../app/state/context';

/**
 * A quiet line on the home tab once changes that no backup holds have piled up or waited a
 * week, with the export one tap away; it goes once a backup is saved.
 */
export function BackupReminder() {
  const app = useApp();
  const busy = useBusy();
  if (!app.backupDue) return null;
  return (
    <div className="home-backup-reminder" data-testid="backup-reminder" role="status">
      <span>{app.t('backupReminder')}</span>
      <Button fill="clear" data-testid="backup-reminder-export" disabled={busy} onClick={() => void app.exportLedgerBackup()} icon={cloudUploadOutline}>
        {app.t('backupExport')}
      </Button>
    </div>
  );
}
