/*
 * Runs the CSV export against a started app whose platform is a test double. The helper stores a
 * sample ledger, fixes the clock and chooses how sharing ends, then exports one trip; the tests
 * read the recorded files and the notices shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { LEDGER_KEY } from '../../persistence/store';
import type { FileShareOutcome } from '../../platform/types';
import { sampleLedger } from '../../testing/sample-ledger';
import { startApp } from '../../testing/test-platform';
import { exportTripCsv } from './flows';

async function exported(outcome: FileShareOutcome | 'fails') {
  const started = await startApp({
    entries: [[LEDGER_KEY, JSON.stringify(sampleLedger())]],
    configure: (platform) => {
      // Months count from zero here, so 4 is May and the file name ends in 2024-05-03.
      platform.time = new Date(2024, 4, 3, 12, 0);
      if (outcome === 'fails') platform.shareFile = () => Promise.reject(new Error('no sheet'));
      else platform.fileOutcome = outcome;
    },
  });
  await exportTripCsv(started.app, 't1');
  return started;
}

describe('exportTripCsv', () => {
  it('hands the trip to the share sheet as a CSV file named after the trip and the day', async () => {
    const { platform, notices } = await exported('shared');
    // Named after the day on the device's clock.
    expect(platform.files.map(({ file, subject }) => [file.name, file.type, subject])).toEqual([['Penang 2024-05-03.csv', 'text/csv', 'Penang']]);
    // The byte-order mark must come before the first heading; the split keeps just the heading
    // record.
    expect(platform.files[0]?.file.text.split('\r\n', 1)[0]).toMatch(/^\uFEFFDate,/);
    expect(notices).toEqual([]);
  });

  // A dismissed sheet stays silent, since the user closed it. A rejected share must end as a
  // notice, because a rejection from the export would fail the await in the helper.
  it.each([
    ['dismissed', []],
    ['downloaded', ['Spreadsheet file downloaded']],
    ['fails', ['Operation did not complete. Please retry.']],
  ] as const)('says what became of the file when it was %s', async (outcome, said) => {
    const { notices } = await exported(outcome);
    expect(notices).toEqual(said);
  });
});
