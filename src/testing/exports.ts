// Test support: every way the ledger leaves the app (the backup file, each
// trip's spreadsheet and its shared summary), made the way the app makes them.
// A ledger for which this resolves gives the user every export, and a backup
// that reads back as the same ledger.
import { memberName as storedMemberName } from '../core/ledger';
import type { Book } from '../core/ledger';
import { tr, trAny } from '../core/strings';
import type { MessageKey } from '../core/strings';
import { csvFileName, tripCsv } from '../features/export/trip-csv';
import { shareSummary } from '../features/settle/share-summary';
import { LedgerBackup } from '../persistence/backup/ledger-backup';
import { PortraitChoice } from '../persistence/store';
import { pngOnly } from './backup-files';

const t = (key: MessageKey): string => tr('en', key);

/** A member's display name as the app's controller gives it. */
function memberName(book: Book, tripId: string, memberId: string): string {
  return storedMemberName(book, tripId, memberId, t('self'));
}

/** Makes every export of the ledger; throws where one would fail, or where the backup would not read back the same. */
export async function exportAll(book: Book): Promise<void> {
  for (const trip of book.doc.trips) {
    tripCsv(book, trip.id, { t, tAny: (key) => trAny('en', key), member: (id) => memberName(book, trip.id, id) });
    csvFileName(trip.name, '2024-05-01', t('trips'));
    shareSummary(book, trip, { t, member: (tripId, id) => memberName(book, tripId, id) });
  }
  const text = await new LedgerBackup(book, PortraitChoice.initial, new Date('2024-05-04T10:00:00Z')).encode();
  const back = await LedgerBackup.decode(text, pngOnly);
  if (JSON.stringify(back.ledger.doc) !== JSON.stringify(book.doc)) throw new Error('the backup does not read back as the ledger it was made from');
}
