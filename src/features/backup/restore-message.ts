import type { MessageKey } from '../../core/strings';
import { localDateTime } from '../../core/calendar';
import type { RestoreQuestion } from './backup-flows';

/**
 * The restore confirmation's text: the file's date and trip count, then what restoring does,
 * and whether the restored ledger could leave the device again as a backup.
 */
export function restoreMessage(t: (key: MessageKey) => string, question: RestoreQuestion): string {
  return [
    `${t('backupDate')}: ${localDateTime(question.createdAt, { to: 'minute' })}`,
    `${t('backupTrips')}: ${question.tripCount}`,
    '',
    t(question.replacing ? 'backupReplace' : 'backupEmpty'),
    ...(question.tooLargeToExport === true ? ['', t('backupRestoreTooLarge')] : []),
  ].join('\n');
}
