/*
 * Checks that the start leaves the stored history unparsed until the first frame, and what the
 * controller does once it reads it, whole or damaged. `started` fills a pieced store, runs the
 * start-up load to its end and hands back `paint`, which holds the reading back until a test calls
 * it. A test can thus act in the window before the history is read, then paint, wait for
 * `historyRead` and check what the controller and the store ended up with.
 */
import { describe, expect, it } from 'vitest';
import { Book, newId } from '../../core/ledger';
import { HELD_KEY, isDeferredList, LEDGER_KEY, LocalStore, PREVIOUS_LEDGER_KEY } from '../../persistence/store';
import { expenseRecord } from '../../testing/ledger';
import { damagedHistory, PiecedMemoryStore } from '../../testing/pieced-memory-store';
import { TestPlatform } from '../../testing/test-platform';
import { OrvalokitState } from './orvalokit-state';

/**
 * Amounts rise by one from 100, so a count of 3 saves 100, 101 and 102 and no two expenses are
 * alike.
 */
function tripWithExpenses(count: number): Book {
  const book = Book.empty();
  const tripId = book.addTrip('Penang', 'MYR', 'shared', '2024-05-01', '2024-05-09', null);
  for (let i = 0; i < count; i++) book.saveExpense(expenseRecord(book, tripId, { original: 100 + i }), null, newId());
  return book;
}

/**
 * The controller started over a pieced store filled by `stored`, the device's
 * record saying it held data; no frame is drawn until `paint` is called.
 */
async function started(book: Book, stored: (kv: PiecedMemoryStore) => Promise<void>) {
  const kv = new PiecedMemoryStore();
  await stored(kv);
  const platform = new TestPlatform(kv);
  let paint = () => undefined as void;
  // The executor runs at once, so `paint` is already the resolver when it is returned. Every
  // `nextPaint` shares this one promise: a single call lets all parts of the history through.
  const painted = new Promise<void>((resolve) => { paint = resolve; });
  platform.nextPaint = () => painted;
  // Must be in place before `initState`, as the load reads it. Without `data: true` a damaged
  // history would set `loadError` but leave `ledgerLost` null.
  platform.noteTexts.set(HELD_KEY, JSON.stringify({
    savedAt: '2024-05-04T10:00:00.000Z', trips: 1, expenses: book.doc.expenses.length, digest: 'x', data: true, backupAt: null, changes: 0, pendingSince: null,
  }));
  const app = new OrvalokitState(platform);
  app.install({ dialogs: platform.dialogs });
  app.initState();
  await app.ready;
  return { app, kv, paint, notices: platform.dialogs.notices };
}

describe('the history read after the start', () => {
  it('is read whole after the first frames, and a commit then saves every entry', async () => {
    const book = tripWithExpenses(1_200);
    const { app, kv, paint } = await started(book, (kv) => new LocalStore(kv).save(book));
    expect(isDeferredList(app.book.doc, 'audit')).toBe(true);
    paint();
    await app.historyRead;
    expect(isDeferredList(app.book.doc, 'audit')).toBe(false);
    expect(app.loadError).toBe(false);
    expect(await app.commit((working) => working.addTrip('Ipoh', 'MYR', 'personal', '2024-01-01', '2024-01-01', null))).toBe(true);
    // The new trip adds one entry at the end; all entries before it must equal the original
    // history.
    expect((await new LocalStore(kv).load()).doc.audit.slice(0, -1)).toEqual(book.doc.audit);
  });

  it('found damaged, before or after a commit, ends in the lost-ledger screen with the stored text untouched', async () => {
    const book = tripWithExpenses(3);
    const { app, kv, paint, notices } = await started(book, (kv) => kv.saveWithPrevious(LEDGER_KEY, PREVIOUS_LEDGER_KEY, damagedHistory(book)));
    const text = await kv.get(LEDGER_KEY);
    // A commit asked for before the history is read reads it, finds it damaged and saves nothing.
    expect(await app.commit((working) => working.addTrip('Ipoh', 'MYR', 'personal', '2024-01-01', '2024-01-01', null))).toBe(false);
    // A failed commit only gives a notice. The load error is set by the background reading, which
    // is still waiting for its frame.
    expect(app.loadError).toBe(false);
    paint();
    await app.historyRead;
    expect([app.loadError, app.ledgerLost !== null, app.writesStopped]).toEqual([true, true, true]);
    expect(await app.commit((working) => working.addTrip('Ipoh', 'MYR', 'personal', '2024-01-01', '2024-01-01', null))).toBe(false);
    expect(await kv.get(LEDGER_KEY)).toBe(text);
    expect(kv.written.filter((id) => !kv.blockIds().includes(id))).toEqual([]);
    // The one notice is from the first commit; the second is refused by `writesStopped` before it
    // tries anything, and silently.
    expect(notices).toHaveLength(1);
  });
});
