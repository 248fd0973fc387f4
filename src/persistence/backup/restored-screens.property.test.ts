/*
 * Damages copies of two ledgers, writes each copy out as a backup file, reads it back through
 * LedgerBackup.decode and renders the views of the book that results. A rejected file ends its
 * case quietly, while an error from rendering fails the test. One test makes random edits, one
 * works through a fixed set of records key by key, and one drops three named expense keys. The
 * first two also count accepted files, so a reader that refused nearly everything could not pass
 * them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clone } from '../../core/ledger';
import type { LedgerDoc , Book} from '../../core/ledger';
import { LedgerBackup } from './ledger-backup';
import { BackupRejection } from './rejection';
import { fileWith, pngOnly } from '../../testing/backup-files';
import { sampleLedger } from '../../testing/sample-ledger';
import { renderAllViews } from '../../testing/screen-views';
import { TestLedger } from '../../testing/expense-form';

// Every file the reader accepts must open on every screen. The files start
// from complete ledgers (the sample, and one built through the ledger's own
// operations with refunds, repayments and a history) and then lose keys or get
// values of other kinds, so most stay acceptable and reach the screens.

async function builtLedger(): Promise<LedgerDoc> {
  const ledger = new TestLedger();
  const { trip, ids } = ledger.trip('USD', ['Aina']);
  ledger.book.saveBudget(trip, 50000, '2024-05-01', '2024-05-10');
  ledger.book.createCashPool(trip, 'Kitty', 'MYR', 'self', {});
  ledger.saveRate(trip, 'MYR', 'USD', '0.25');
  ledger.book.savePoolMovement(trip, '2024-05-01', 'self', 'cash', null, 'r1', false, 10000);
  // Saves through the form and hands back the stored expense, which the refund below needs as its
  // target, so Dinner has to come first.
  const add = async (title: string, amount: string, options: Parameters<TestLedger['open']>[1] = {}) => {
    const form = ledger.open(trip, options);
    form.editTitle(title);
    form.editAmount(amount);
    if (!(await form.save())) throw new Error(`not saved: ${form.error ?? ''}`);
    return ledger.expense(form.id);
  };
  const dinner = await add('Dinner', '100');
  await add('Dinner back', '10', { refund: dinner });
  await add('Taxi', '20', { fromPool: true });
  ledger.book.addTransfer(trip, ids.Aina ?? '', 'self', 100, 'q3');
  return ledger.book.doc;
}

/**
 * Awaited while the module loads, because the mutation generator below reads the length of this
 * list.
 */
const bases = [sampleLedger(), await builtLedger()];

type Loose = Record<string, unknown>;

/** Every record of a document, nested ones (members, pools, movements, history copies) included. */
function records(doc: Loose): Loose[] {
  const out: Loose[] = [];
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      // A parent is pushed before its children, so the order is stable for a given document. Plain
      // maps inside a record count as records too.
      out.push(value as Loose);
      Object.values(value).forEach(visit);
    }
  };
  (['trips', 'expenses', 'transfers', 'audit'] as const).forEach((key) => visit(doc[key]));
  return out;
}

const oddValues: unknown[] = [
  null, 0, -1, 1.5, 2 ** 53, 9_000_000_000_001, '', 'lots', '2024-02-30', '2024-5-1', '0999-01-01', {}, [], true,
  { n: '0', d: '1' }, { n: 'x', d: '1' }, { n: '1' }, { self: 1.5 }, { self: 1 }, ['self'], '__proto__', 'self', 'USD',
];
const odd = fc.constantFrom(...oddValues);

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

/**
 * The numbers are unbounded and are wrapped to the real list sizes when an edit is applied.
 */
const mutation = fc.record({
  base: fc.nat(bases.length - 1),
  edits: fc.array(fc.record({ at: fc.nat(), key: fc.nat(), drop: fc.boolean(), value: odd }), { minLength: 1, maxLength: 4 }),
});

async function outcome(doc: unknown): Promise<Book | null> {
  try {
    return (await LedgerBackup.decode(await fileWith(doc), pngOnly)).ledger;
  } catch (error) {
    // The decoder turns its own failures into BackupRejection, so any other error, such as one
    // from building the file, must surface and not pass as a refusal.
    if (!(error instanceof BackupRejection)) throw error;
    return null;
  }
}

describe('a restored ledger on every screen', () => {
  it('opens every screen of every file the reader accepts', { timeout: 120_000 }, async () => {
    let accepted = 0;
    await fc.assert(fc.asyncProperty(mutation, async ({ base, edits }) => {
      const doc = clone(bases[base] ?? bases[0]) as unknown as Loose;
      // Collected once, before any edit. A later edit may therefore hit a record that an earlier
      // one detached, which changes nothing, but it never reaches into the shared odd values.
      const all = records(doc);
      for (const edit of edits) {
        const record = all[edit.at % all.length] ?? {};
        const keys = Object.keys(record);
        // With 5 keys, 12 picks index 2. The floor of 1 avoids a remainder by zero when earlier
        // edits emptied the record; the key is then undefined and the edit is skipped.
        const key = keys[edit.key % Math.max(keys.length, 1)];
        if (key === undefined) continue;
        if (edit.drop) delete record[key];
        else record[key] = edit.value;
      }
      const book = await outcome(doc);
      if (book === null) return;
      accepted += 1;
      renderAllViews(book);
    }), { numRuns: 1500 });
    // Most edits must leave an acceptable file, or the screens are hardly reached.
    expect(accepted).toBeGreaterThan(300);
  });

  it('opens every screen after any one key of any kind of record is dropped or given any odd value', { timeout: 120_000 }, async () => {
    // One record of each kind: a trip, a member, a pool, a movement, a plain and a pool-paid expense, a
    // refund, a repayment, a history entry and the record copy it holds.
    const picks: ((d: Loose) => unknown)[] = [
      (d) => at(d, 'trips', 0), (d) => at(at(d, 'trips', 0), 'members', 1), (d) => field(at(d, 'trips', 0), 'cashPool'),
      (d) => at(field(at(d, 'trips', 0), 'cashPool'), 'movements', 0),
      (d) => at(d, 'expenses', 0), (d) => at(d, 'expenses', 1), (d) => at(d, 'expenses', 2),
      (d) => at(d, 'transfers', 0), (d) => at(d, 'audit', 3), (d) => field(at(d, 'audit', 3), 'after'),
    ];
    // The positions in the picks depend on the order of calls in builtLedger, so changing that
    // setup can shift them.
    const base = bases[1] as unknown as Loose;
    let accepted = 0;
    for (const pick of picks) {
      const keys = Object.keys(pick(base) as Loose);
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) {
        // Here undefined stands for dropping the key, so it must not become one of the odd values.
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
          } catch (error) {
            // JSON.stringify gives undefined for undefined, so a dropped key reads "dropped" while
            // a null value reads "null".
            throw new Error(`${key}: ${JSON.stringify(change) ?? 'dropped'}: ${String(error)}`);
          }
        }
      }
    }
    expect(accepted).toBeGreaterThan(500);
  });

  // Here a refusal fails the test: these three keys must stay optional for the reader.
  it('opens an expense restored without "date", "rate" and "notes" in its detail and its edit', async () => {
    const doc = sampleLedger();
    for (const expense of doc.expenses) for (const key of ['date', 'rate', 'notes']) delete (expense as Loose)[key];
    const book = await outcome(doc);
    expect(book).not.toBeNull();
    if (book) renderAllViews(book);
  });
});
