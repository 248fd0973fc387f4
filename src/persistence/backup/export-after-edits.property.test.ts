import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalStore, PortraitChoice } from '../store';
import { fileMutation, mutatedLedger, readLedger } from '../../testing/accepted-files';
import type { Loose } from '../../testing/accepted-files';
import { pngOnly } from '../../testing/backup-files';
import { applyStep, ledgerStep } from '../../testing/ledger-edits';
import { MemoryStore } from '../../testing/memory-store';
import { LedgerBackup } from './ledger-backup';

// Whatever the reader lets in, the ledger's own writes must keep readable: any
// run of edits, deletions and saves on an accepted file, then an export, gives
// a file the reader accepts and that restores to the very same ledger.

// Revisions a file may hold that the app itself would never write: none at all, and the
// largest ones, given to every trip, movement and expense of the file.
const revisions = fc.constantFrom<unknown>('keep', 'drop', 2 ** 53 - 2, 2 ** 53 - 1);

const maps = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter((x): x is Loose => typeof x === 'object' && x !== null) : []);

function setRevisions(doc: Loose, revision: unknown): void {
  const trips = maps(doc.trips);
  const movements = trips.flatMap((trip) => maps(maps([trip.cashPool])[0]?.movements));
  for (const record of [...trips, ...movements, ...maps(doc.expenses)]) {
    if (revision === 'drop') delete record.revision;
    else if (revision !== 'keep') record.revision = revision;
  }
}

describe('the export after edits of an accepted file', () => {
  it('is accepted by the reader and restores to the ledger it was made from', { timeout: 120_000 }, async () => {
    let changed = 0;
    await fc.assert(fc.asyncProperty(fileMutation, revisions, fc.array(ledgerStep, { minLength: 1, maxLength: 6 }), async (mutation, revision, steps) => {
      const doc = mutatedLedger(mutation);
      setRevisions(doc, revision);
      const restored = await readLedger(doc);
      if (restored === null) return;
      const store = new LocalStore(new MemoryStore());
      await store.save(restored);
      let book = restored;
      for (const s of steps) {
        const next = await applyStep(book, s);
        if (next !== book) {
          await store.save(next);
          changed += 1;
        }
        book = next;
      }
      const saved = await store.load();
      const text = await new LedgerBackup(saved, PortraitChoice.initial, new Date('2024-05-04T10:00:00Z')).encode();
      const back = await LedgerBackup.decode(text, pngOnly);
      expect(back.ledger.doc).toEqual(JSON.parse(JSON.stringify(book.doc)));
    }), { numRuns: 2000 });
    // Enough runs must change something, or the writes are hardly tested: at 2,000 runs some
    // 900 do, far enough above the bound that a run of bad luck does not fail the test.
    expect(changed).toBeGreaterThan(600);
  });

});
