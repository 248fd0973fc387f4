/*
 * Replays each listed save and restore once for every write it makes, stopping it at that write,
 * and checks what the store then holds. A fault-free run first counts the writes, and the counts
 * become the test table. Each case runs on a fresh in-memory store, is restarted, recovers, and
 * must end with the old pair of ledger and portrait or the new one. A second group also stops the
 * recovery itself and expects the following one to finish.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../core/ledger';
import { MemoryStore } from '../../testing/memory-store';
import { APPEARANCE_KEY, LEDGER_KEY, PREVIOUS_LEDGER_KEY, RESTORE_JOURNAL_KEY } from './keys';
import { LocalStore } from './local-store';
import { PortraitChoice } from './portrait-choice';

// Every write of a save or a restore is interrupted in turn, once by a failure
// that the operation sees and once by a crash that only the next start's
// recovery sees. Whatever the point, the stored ledger and portrait must be
// exactly the old ones or exactly the new ones.

type Entries = [string, string | number][];
/**
 * With 'fail once' later writes work again, so the operation can undo its own work; after a crash
 * only a restarted store can.
 */
type Mode = 'fail once' | 'crash';

function ledgerText(name: string): string {
  const book = Book.empty();
  book.addTrip(name, 'EUR', 'personal', '2024-01-01', '2024-01-02', 100);
  return JSON.stringify(book.doc);
}

const oldLedger = ledgerText('Old');
/**
 * The two portraits differ in character and scale, and only the new one has a photo, so a mixed
 * result cannot pass for either side.
 */
const oldPortrait = new PortraitChoice(0, 0.5).encode();
const newBook = new Book(JSON.parse(ledgerText('New')) as Book['doc']);
const newPortrait = new PortraitChoice(4, 0.9, Uint8Array.from([1, 2, 3]));

interface Operation {
  name: string;
  /**
   * May differ from `before`: the last operation starts with the ledger 'half-written', while
   * `before` holds the texts from its journal, which recovery must bring back.
   */
  initial: Entries;
  /** Ledger and portrait texts before the operation took effect. */
  before: [string | undefined, string | undefined];
  run: (store: LocalStore) => Promise<void>;
  after: [string | undefined, string | undefined];
}

const restore = (store: LocalStore) => store.restoreBackup({ ledger: newBook, appearance: newPortrait });
const afterRestore: Operation['after'] = [JSON.stringify(newBook.doc), newPortrait.encode()];

const operations: Operation[] = [
  {
    name: 'save over a stored ledger',
    initial: [[LEDGER_KEY, oldLedger], [APPEARANCE_KEY, oldPortrait]],
    before: [oldLedger, oldPortrait],
    run: (store) => store.save(newBook),
    after: [JSON.stringify(newBook.doc), oldPortrait],
  },
  {
    name: 'first save',
    initial: [],
    before: [undefined, undefined],
    run: (store) => store.save(newBook),
    after: [JSON.stringify(newBook.doc), undefined],
  },
  {
    name: 'restore over stored data',
    initial: [[LEDGER_KEY, oldLedger], [APPEARANCE_KEY, oldPortrait], [PREVIOUS_LEDGER_KEY, oldLedger]],
    before: [oldLedger, oldPortrait],
    run: restore,
    after: afterRestore,
  },
  {
    name: 'restore onto an empty store',
    initial: [],
    before: [undefined, undefined],
    run: restore,
    after: afterRestore,
  },
  {
    name: 'restore after an earlier interrupted restore',
    initial: [[LEDGER_KEY, 'half-written'], [RESTORE_JOURNAL_KEY, JSON.stringify({ ledger: oldLedger, appearance: oldPortrait })]],
    before: [oldLedger, oldPortrait],
    run: restore,
    after: afterRestore,
  },
];

/**
 * Counts on a store of its own, so the count does not disturb the case being tested.
 */
async function writesOf(operation: Operation): Promise<number> {
  const kv = new MemoryStore(operation.initial);
  await operation.run(new LocalStore(kv));
  return kv.writes;
}

const cases: [string, number, Mode][] = [];
for (const operation of operations) {
  // Awaited while the module loads, because it.each needs the finished table when the tests are
  // registered.
  const total = await writesOf(operation);
  for (let k = 1; k <= total; k++) cases.push([operation.name, k, 'fail once']);
  // Starts at 0, unlike the loop above, because k is the number of writes let through: 0 stops the
  // first write and `total` stops none.
  for (let k = 0; k <= total; k++) cases.push([operation.name, k, 'crash']);
}

function byName(name: string): Operation {
  const found = operations.find((o) => o.name === name);
  if (!found) throw new Error(name);
  return found;
}

/**
 * The previous copy may be absent or of any age, but if present it must load as a ledger, so it is
 * loaded from a store of its own.
 */
async function expectSound(kv: MemoryStore, expected: Operation['before']): Promise<void> {
  expect([kv.data.get(LEDGER_KEY), kv.data.get(APPEARANCE_KEY)]).toEqual(expected);
  expect(kv.data.has(RESTORE_JOURNAL_KEY)).toBe(false);
  const previous = kv.data.get(PREVIOUS_LEDGER_KEY);
  if (previous !== undefined) await new LocalStore(new MemoryStore([[LEDGER_KEY, previous]])).load();
}

describe('interrupted writes', () => {
  it.each(cases)('%s, write %i, %s: old data or new data, nothing between', async (name, k, mode) => {
    const operation = byName(name);
    const total = await writesOf(operation);
    const kv = new MemoryStore(operation.initial);
    if (mode === 'fail once') {
      kv.failOnceAt(k);
      // A failure the operation sees is always reported and undone at once,
      // unless it struck the undoing of an earlier restore, whose journal then waits for the next start.
      await expect(operation.run(new LocalStore(kv))).rejects.toThrow();
      const journalBefore = operation.initial.some(([key]) => key === RESTORE_JOURNAL_KEY);
      if (!journalBefore) await expectSound(kv, operation.before);
      // Where the failure was already undone this recovery must change nothing; where a journal
      // was left it must finish the undoing.
      const next = kv.restart();
      await new LocalStore(next).recoverInterruptedRestore();
      await expectSound(next, operation.before);
    } else {
      kv.crashAfter(k);
      // The run rejects or not depending on k, so the outcome is ignored and the stored data alone
      // decides.
      await operation.run(new LocalStore(kv)).catch(() => undefined);
      const next = kv.restart();
      await new LocalStore(next).recoverInterruptedRestore();
      // Only an operation whose last write went through counts as done.
      await expectSound(next, k >= total ? operation.after : operation.before);
    }
  });
});

const journalCases: [number, number, Mode][] = [];
// Leaves out 0 and the full count: before the first write there is no journal yet, and after the
// last it is gone, so recovery would have nothing to stop.
for (let k = 1; k < (await writesOf(byName('restore over stored data'))); k++) {
  for (let j = 1; j <= 3; j++) journalCases.push([k, j, 'fail once'], [k, j, 'crash']);
}

describe('interrupted recovery', () => {
  it.each(journalCases)('restore crashed after %i writes, recovery stopped at its write %i (%s): the next recovery completes', async (k, j, mode) => {
    const operation = byName('restore over stored data');
    const kv = new MemoryStore(operation.initial);
    kv.crashAfter(k);
    await operation.run(new LocalStore(kv)).catch(() => undefined);
    const second = kv.restart();
    // Both modes stop recovery at write j: for j = 1 the crash lets 0 writes through.
    if (mode === 'fail once') second.failOnceAt(j);
    else second.crashAfter(j - 1);
    await expect(new LocalStore(second).recoverInterruptedRestore()).rejects.toThrow();
    // Holds even for j = 3: the journal must outlast the other recovery writes, or the third start
    // could not repeat them.
    expect(second.data.has(RESTORE_JOURNAL_KEY)).toBe(true);
    const third = second.restart();
    await new LocalStore(third).recoverInterruptedRestore();
    await expectSound(third, operation.before);
  });
});
