/*
 * Restores a file with one trip more than maxTrips into an app that already holds a ledger, and
 * checks that the refusal gives its own notice and leaves the ledger and store as they were.
 */
import { expect, it } from 'vitest';
import { Book, maxTrips } from '../../core/ledger';
import { fileWith } from '../../testing/backup-files';
import { idleNavigator, startApp } from '../../testing/test-platform';
import { runImport } from './backup-flows';

it('a backup beyond what the app can show is refused with its own reason, before any question, changing nothing', async () => {
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  const { app, platform, notices, dialogs } = await startApp({ book, navigator: idleNavigator });
  const trips = Array.from({ length: maxTrips + 1 }, (_, i) => ({
    id: `trip-${i}`, name: `Trip ${i}`, currency: 'MYR', scope: 'personal', start: '2024-05-01', end: '2024-05-02',
    budget: null, archived: false, revision: 1, members: [{ id: 'self', name: '', active: true, role: 'local-owner', userId: null }],
  }));
  const file = await fileWith({ schema: 1, trips, expenses: [], transfers: [], audit: [] });
  platform.importFile = () => Promise.resolve(file);
  // Taken before the import, so the comparison at the end covers whatever the import might have
  // written.
  const stored = platform.kv.snapshot();
  await runImport(app);
  expect(notices).toEqual(['This backup holds more trips, or more members in a trip, than the app can show. Existing data was not changed.']);
  // No question was asked, and busy is false again, so the refusal does not leave the app locked.
  expect([dialogs.asked, app.book, platform.kv.snapshot(), app.busy]).toEqual([[], book, stored, false]);
});
