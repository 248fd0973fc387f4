import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clone } from '../../core/ledger';
import { baseLedgers, fileMutation, mutatedLedger, oddValues, readLedger as outcome } from '../../testing/accepted-files';
import type { Loose } from '../../testing/accepted-files';
import { sampleLedger } from '../../testing/sample-ledger';
import { exportAll } from '../../testing/exports';
import { renderAllViews } from '../../testing/screen-views';

// Every file the reader accepts must open on every screen and leave the app by
// every export (see accepted-files for how the files are made).

function at(value: unknown, key: string, index: number): unknown {
  const list = field(value, key);
  return Array.isArray(list) ? list[index] : undefined;
}

/**
 * Yields undefined for anything that is not an object, so nested lookups can be chained without
 * checks.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Loose)[key] : undefined;
}

describe('a restored ledger on every screen and in every export', () => {
  it('opens every screen and makes every export of every file the reader accepts', { timeout: 120_000 }, async () => {
    let accepted = 0;
    await fc.assert(fc.asyncProperty(fileMutation, async (mutation) => {
      const book = await outcome(mutatedLedger(mutation));
      if (book === null) return;
      accepted += 1;
      renderAllViews(book);
      await exportAll(book);
    }), { numRuns: 1500 });
    // Most edits must leave an acceptable file, or the screens are hardly reached.
    expect(accepted).toBeGreaterThan(300);
  });

  it('opens every screen and makes every export after any one key of any kind of record is dropped or given any odd value', { timeout: 120_000 }, async () => {
    // One record of each kind: a trip, a member, a pool, a movement, a plain and a pool-paid expense, a
    // refund, a repayment, a history entry and the record copy it holds.
    const picks: ((d: Loose) => unknown)[] = [
      (d) => at(d, 'trips', 0), (d) => at(at(d, 'trips', 0), 'members', 1), (d) => field(at(d, 'trips', 0), 'cashPool'),
      (d) => at(field(at(d, 'trips', 0), 'cashPool'), 'movements', 0),
      (d) => at(d, 'expenses', 0), (d) => at(d, 'expenses', 1), (d) => at(d, 'expenses', 2),
      (d) => at(d, 'transfers', 0), (d) => at(d, 'audit', 3), (d) => field(at(d, 'audit', 3), 'after'),
    ];
    const base = baseLedgers[1] as unknown as Loose;
    let accepted = 0;
    for (const pick of picks) {
      const keys = Object.keys(pick(base) as Loose);
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) {
        for (const change of [undefined, ...oddValues]) {
          const doc = clone(base);
          const record = pick(doc) as Loose;
          if (change === undefined) delete record[key];
          else record[key] = change;
          const book = await outcome(doc);
          if (book === null) continue;
          accepted += 1;
          try {
            renderAllViews(book);
            await exportAll(book);
          } catch (error) {
            throw new Error(`${key}: ${JSON.stringify(change) ?? 'dropped'}: ${String(error)}`);
          }
        }
      }
    }
    expect(accepted).toBeGreaterThan(500);
  });

  it('opens an expense restored without "date", "rate" and "notes" in its detail and its edit', async () => {
    const doc = sampleLedger();
    for (const expense of doc.expenses) for (const key of ['date', 'rate', 'notes']) delete (expense as Loose)[key];
    const book = await outcome(doc);
    expect(book).not.toBeNull();
    if (book) {
      renderAllViews(book);
      await exportAll(book);
    }
  });
});
