// Spreadsheet files for the import's tests: the app's own trip export, written
// by the export feature itself, so a round trip meets the real writer.
import type { Book } from '../core/ledger';
import { tr, trAny } from '../core/strings';
import type { LanguageCode } from '../core/strings';
import { csvDocument } from '../features/export/csv';
import { tripCsv } from '../features/export/trip-csv';

export { csvDocument };

/** The trip as the export writes it, in a language. */
export function exportedTrip(book: Book, tripId: string, code: LanguageCode = 'en'): string {
  const t = (key: Parameters<typeof tr>[1]) => tr(code, key);
  const member = (id: string) => (id === 'self' ? t('self') : (book.members(tripId).find((m) => m.id === id)?.name ?? id));
  return tripCsv(book, tripId, { t, tAny: (key) => trAny(code, key), member });
}
