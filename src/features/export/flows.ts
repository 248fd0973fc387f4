import { localDay } from '../../core/calendar';
import { findTrip } from '../../core/ledger';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { csvFileName, tripCsv } from './trip-csv';

// One export at a time: a second tap while the share sheet is open would be refused by it.
const running = new WeakSet<OrvalokitState>();

/**
 * Hands the trip's spreadsheet file to the share sheet, or downloads it where
 * the device cannot share files. A dismissed sheet is not an error.
 */
export async function exportTripCsv(app: OrvalokitState, tripId: string): Promise<void> {
  const trip = findTrip(app.book, tripId);
  if (!trip || running.has(app)) return;
  running.add(app);
  try {
    const text = tripCsv(app.book, tripId, { t: app.t, tAny: app.tAny, member: (id) => app.member(tripId, id) });
    const day = localDay(app.platform.now());
    const file = { name: csvFileName(trip.name, day, app.t('trips')), type: 'text/csv', text };
    const outcome = await app.platform.shareFile(file, trip.name);
    if (outcome === 'downloaded') app.notify('exportDownloaded');
  } catch {
    app.notify('unexpected');
  } finally {
    running.delete(app);
  }
}
