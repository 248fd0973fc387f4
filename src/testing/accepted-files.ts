// Test support: files the backup reader accepts, made by damaging complete
// ledgers. The files start from the sample ledger and from one built through
// the ledger's own operations (refunds, repayments, a pool, a budget and a
// history), then lose keys or get values of other kinds, so most stay
// acceptable and reach whatever is tested on them.
import fc from 'fast-check';
import { clone } from '../core/ledger';
import type { Book, StoredLedgerDoc } from '../core/ledger';
import { LedgerBackup } from '../persistence/backup/ledger-backup';
import { BackupRejection } from '../persistence/backup/rejection';
import { fileWith, pngOnly } from './backup-files';
import { sampleLedger } from './sample-ledger';
import { TestLedger } from './expense-form';

export type Loose = Record<string, unknown>;

async function builtLedger(): Promise<StoredLedgerDoc> {
  const ledger = new TestLedger();
  const { trip, ids } = ledger.trip('USD', ['Aina']);
  ledger.book.saveBudget(trip, 50000, '2024-05-01', '2024-05-10');
  ledger.book.createCashPool(trip, 'Kitty', 'MYR', 'self', {});
  ledger.saveRate(trip, 'MYR', 'USD', '0.25');
  ledger.book.savePoolMovement(trip, '2024-05-01', 'self', 'cash', null, 'r1', false, 10000);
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

/** The complete ledgers the damaged files start from. */
export const baseLedgers: readonly StoredLedgerDoc[] = [sampleLedger(), await builtLedger()];

/** Every record of a document, nested ones (members, pools, movements, history copies) included. */
export function records(doc: Loose): Loose[] {
  const out: Loose[] = [];
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      out.push(value as Loose);
      Object.values(value).forEach(visit);
    }
  };
  (['trips', 'expenses', 'transfers', 'audit'] as const).forEach((key) => visit(doc[key]));
  return out;
}

/** Values of every kind, and the edges of the kinds a file may hold. */
export const oddValues: unknown[] = [
  null, 0, -1, 1.5, 2 ** 53, 2 ** 53 - 1, 2 ** 53 - 2, 9_000_000_000_001, '', 'lots', '2024-02-30', '2024-5-1', '0999-01-01',
  {}, [], true, { n: '0', d: '1' }, { n: 'x', d: '1' }, { n: '1' }, { self: 1.5 }, { self: 1 }, ['self'], '__proto__', 'self',
  'USD', 'constructor',
];

/** Up to four keys of records of one base ledger, each dropped or given an odd value. */
export const fileMutation = fc.record({
  base: fc.nat(baseLedgers.length - 1),
  edits: fc.array(fc.record({ at: fc.nat(), key: fc.nat(), drop: fc.boolean(), value: fc.constantFrom(...oddValues) }), { minLength: 1, maxLength: 4 }),
});

export interface FileMutation {
  base: number;
  edits: { at: number; key: number; drop: boolean; value: unknown }[];
}

/** The base ledger with the mutation's edits applied, as a fresh document. */
export function mutatedLedger({ base, edits }: FileMutation): Loose {
  const doc = clone(baseLedgers[base] ?? baseLedgers[0]) as unknown as Loose;
  const all = records(doc);
  for (const edit of edits) {
    const record = all[edit.at % all.length] ?? {};
    const keys = Object.keys(record);
    const key = keys[edit.key % Math.max(keys.length, 1)];
    if (key === undefined) continue;
    if (edit.drop) delete record[key];
    else record[key] = edit.value;
  }
  return doc;
}

/** The ledger the reader makes of a file holding the document, or null when it refuses the file. */
export async function readLedger(doc: unknown): Promise<Book | null> {
  try {
    return (await LedgerBackup.decode(await fileWith(doc), pngOnly)).ledger;
  } catch (error) {
    if (!(error instanceof BackupRejection)) throw error;
    return null;
  }
}
