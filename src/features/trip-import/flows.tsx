import { localDay } from '../../core/calendar';
import type { TripImport } from '../../core/ledger';
import type { MessageKey } from '../../core/strings';
import { openForm } from '../../app/forms/open-form';
import type { Navigator } from '../../app/state/navigator';
import type { OrvalokitState } from '../../app/state/orvalokit-state';
import { CsvError, csvLimits, csvText, readCsv } from './csv-read';
import { ImportFormState } from './import-state';
import { ImportTripPage } from './ImportTripPage';
import { LayoutError, readLayout } from './layouts';
import type { ReadFile } from './layouts';
import { planImport } from './plan';

/** The file read as a trip, or the message that says why it cannot be; no ledger is touched. */
export function readTripFile(bytes: Uint8Array, today: string): ReadFile | MessageKey {
  try {
    const file = readLayout(readCsv(csvText(bytes)));
    // The people of the file must be able to become members before anything is shown.
    planImport(file, { currency: file.currency ?? 'MYR', rates: new Map(), self: null, today });
    return file;
  } catch (error) {
    if (error instanceof CsvError) return error.reason === 'tooLarge' ? 'importTooLarge' : 'importRefused';
    if (error instanceof LayoutError) return 'importRefused';
    throw error;
  }
}

/**
 * The import's one commit: the trip and everything under it in one working
 * copy. A stored import becomes the home trip of the group space.
 */
function importer(app: OrvalokitState): (plan: TripImport) => Promise<boolean> {
  return async (plan) => {
    let created: string | null = null;
    const applied = await app.commit((book) => {
      created = book.importTrip(plan);
    });
    if (applied && created !== null) {
      app.space = 'shared';
      app.chosenTripId = created;
      app.selectTab(0);
      app.notify('importDone');
    }
    return applied;
  };
}

/**
 * Lets the user choose a spreadsheet file, reads it as a trip and shows what
 * it holds; the trip is created only when the user confirms. A refused file,
 * a cancelled picker or a back action changes nothing.
 */
export async function importTripCsv(app: OrvalokitState): Promise<void> {
  const navigator = app.navigator;
  if (!navigator || app.busy || app.writesStopped || running.has(app)) return;
  running.add(app);
  try {
    await runImport(app, navigator);
  } finally {
    running.delete(app);
  }
}

// One import at a time: a second tap while the file chooser or the preview is open does nothing.
const running = new WeakSet<OrvalokitState>();

async function runImport(app: OrvalokitState, navigator: Navigator): Promise<void> {
  const picked = await app.platform.importSpreadsheet(csvLimits.bytes);
  if (picked === null) return;
  if ('tooLarge' in picked) {
    app.notify('importTooLarge');
    return;
  }
  const today = localDay(app.platform.now());
  const outcome: { read: ReadFile | MessageKey } = { read: 'importRefused' };
  // Reading and checking a large file takes a moment: the screen says so, and no commit starts meanwhile.
  const ran = await app.exclusive(async () => {
    await app.showProgress('importReading');
    outcome.read = readTripFile(picked.bytes, today);
  });
  if (!ran) return;
  const { read } = outcome;
  if (typeof read === 'string') {
    app.notify(read);
    return;
  }
  const form = new ImportFormState({ file: read, fileName: picked.name, today, onSave: importer(app) });
  await openForm<void>(navigator, form, (close, back) => (
    <ImportTripPage form={form} onClose={() => close()} onBack={back} />
  ), 'trip-import-page');
}
