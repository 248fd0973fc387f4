import { BackupBeyondLimits, backupFileText, LedgerBackup, maxBackupBytes, maxBackupFileBytes } from '../../persistence/backup';
import { holdsData } from '../../persistence/store';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { localDay } from '../../core/calendar';
import { backupBytes } from './backup-size';
import { confirmRestore } from './restore-dialog';

/** What the restore confirmation shows about the chosen file. */
export interface RestoreQuestion {
  createdAt: Date;
  tripCount: number;
  /** The device holds ledger data that the restore would replace. */
  replacing: boolean;
  /** The restored ledger's own backup would pass the size bound, so it could not be exported again. */
  tooLargeToExport?: boolean;
}

/** The backup's file name, dated by the device's calendar. */
export function backupFileName(createdAt: Date): string {
  return `orvalokit-backup-${localDay(createdAt)}.json`;
}

/**
 * Writes a backup of the ledger and the portrait to a file the user chooses.
 * Holds the busy flag throughout, so the ledger cannot change while it is
 * written; does nothing while busy or after a load error.
 */
export async function runExport(app: OrvalokitState): Promise<void> {
  await app.exclusive(async () => {
    try {
      await app.showProgress('backupExporting');
      // The ledger's JSON text, taken at once, is the deep copy the file is made of: a copy
      // as objects would hold a large ledger twice in memory for nothing, since nothing can
      // change the ledger while the busy flag is held.
      const ledgerText = JSON.stringify(app.book.doc);
      const backup = new LedgerBackup(app.book, app.portrait, app.platform.now());
      const bytes = await backup.encodeBytes(ledgerText);
      // A file too large to be read back would be a backup that cannot restore: nothing is
      // offered, and the user is told why rather than to try again.
      if (bytes.length > maxBackupBytes) {
        app.notify('backupTooLarge');
        return;
      }
      await app.showProgress(null);
      const name = backupFileName(backup.createdAt);
      const { platform } = app;
      const saved = platform.exportBytes ? await platform.exportBytes(name, bytes) : await platform.exportFile(name, backupFileText(bytes));
      if (saved === true) {
        app.noteBackupSaved();
        app.notify('backupSuccess');
      }
    } catch {
      app.notify('backupFailure');
    }
  });
}

/** Stands for a chosen file too large to be a backup, which is refused without being read. */
const oversized = new Uint8Array(0);

/**
 * The chosen file's text, or its bytes where the device hands the file over unread; null
 * when none was chosen.
 */
async function chosenFile(app: OrvalokitState): Promise<string | Uint8Array | null> {
  const { platform } = app;
  if (!platform.importBlob) return platform.importFile();
  const file = await platform.importBlob();
  if (file === null) return null;
  if (file.size > maxBackupFileBytes) return oversized;
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * The chosen file, decoded; null when none was chosen or it was refused (and said so). Its
 * own function, so the file's text is let go before the confirmation waits on the user.
 */
async function readBackup(app: OrvalokitState): Promise<LedgerBackup | null> {
  const file = await chosenFile(app);
  if (file === null) return null;
  await app.showProgress('backupRestoring');
  const canDecodeImage = (bytes: Uint8Array) => app.platform.canDecodeImage(bytes);
  try {
    if (file === oversized) throw new Error('the file is past the bound');
    return await (typeof file === 'string' ? LedgerBackup.decode(file, canDecodeImage) : LedgerBackup.decodeBytes(file, canDecodeImage));
  } catch (error) {
    app.notify(error instanceof BackupBeyondLimits ? 'backupBeyondLimits' : 'backupInvalid');
    return null;
  }
}

/**
 * Replaces the ledger and the portrait with those of a backup file, after the
 * user has seen what it holds and confirmed. The store writes through its
 * restore journal; when that fails the old data is put back, and when even
 * that fails the app stops writing, since the stored data can no longer be trusted.
 */
export async function runImport(app: OrvalokitState): Promise<void> {
  await app.exclusive(async () => {
    try {
      const backup = await readBackup(app);
      if (backup === null) return;
      // A file at the bound may be written more tightly than the app writes it ("scale":1,
      // 9e3): it restores, but its own export would be refused, so the user is told first.
      // The size is kept for the restored ledger, so the profile tab does not work it out again.
      const tooLargeToExport = backupBytes(backup.ledger, backup.appearance, backup.ledgerTextBytes) > maxBackupBytes;
      await app.showProgress(null);
      if (!app.navigator) return;
      const question = { createdAt: backup.createdAt, tripCount: backup.tripCount, replacing: holdsData(app.book), tooLargeToExport };
      if (!(await confirmRestore(app, question))) return;
      await app.showProgress('backupRestoring');
      const undoNote = app.noteBeforeRestore(backup.ledger);
      try {
        await app.store.restoreBackup(backup);
      } catch {
        undoNote();
        try {
          await app.store.recoverInterruptedRestore();
        } catch (error) {
          // A full device is the usual reason: the load-error screen then says so and
          // offers the stored ledger as a file.
          app.enterLoadError(error);
        }
        app.notify('backupFailure');
        return;
      }
      app.book = backup.ledger;
      app.portrait = backup.appearance;
      // The trip chosen before may not exist in the restored ledger: choose afresh.
      app.chosenTripId = null;
      app.noteRestored();
      app.notify('backupRestored');
    } catch {
      app.notify('backupFailure');
    }
  });
}
