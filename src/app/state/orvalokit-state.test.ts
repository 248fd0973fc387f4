/*
 * Runs the controller against an in-memory platform, from start-up through commits to language,
 * trip and portrait choices. `startApp` hands back a started app with its platform and the notices
 * shown, and a test then compares three things: what the app holds, what the store holds and what
 * the user was told. The rule behind many of the cases is that the store is written first and the
 * app's state changes only afterwards, so a refused or failed write must leave both as they were.
 */
import { describe, expect, it } from 'vitest';
import { Book, LedgerError } from '../../core/ledger';
import { APPEARANCE_KEY, LANGUAGE_KEY, LEDGER_KEY, LEGACY_CHARACTER_KEY, PortraitChoice } from '../../persistence/store';
import { startApp } from '../../testing/test-platform';

/**
 * Gives the ledger as stored text, so a test can later compare the store with it character by
 * character. The trip is personal, the space the app starts in.
 */
function ledgerWithTrip(): string {
  const book = Book.empty();
  book.addTrip('Penang', 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
  return JSON.stringify(book.doc);
}

describe('start-up', () => {
  it('starts empty on a first run', async () => {
    const { app } = await startApp();
    expect([app.loaded, app.loadError, app.languagePreference]).toEqual([true, false, 'system']);
    expect(app.book.doc).toEqual(Book.empty().doc);
    expect([app.portrait.character, app.portrait.scale, app.portrait.photo]).toEqual([3, 1, null]);
  });

  it('is in the stored language once loaded, its table fetched before the first frame', async () => {
    const { app } = await startApp({ entries: [[LANGUAGE_KEY, 'zh']] });
    expect([app.loaded, app.languageCode, app.t('settle'), app.tAny('noSuchKey')]).toEqual([true, 'zh', '分账', 'noSuchKey']);
  });

  // Pairs of stored number and expected character: 0 gives 3, as a missing entry does, while -2
  // ends at 0 and 9 at 5, the nearest ends of the range.
  it.each([
    [4, 4], [0, 3], [-2, 0], [9, 5], [undefined, 3],
  ])('reads an older stored character %s as %d at full size', async (stored, character) => {
    const { app } = await startApp({ entries: stored === undefined ? [] : [[LEGACY_CHARACTER_KEY, stored]] });
    expect([app.portrait.character, app.portrait.scale, app.loadError]).toEqual([character, 1, false]);
  });

  // The portrait is read after the ledger, yet its failure stops writes just the same: the whole
  // start-up sequence shares one `catch`.
  it.each([
    ['a ledger of another schema', [[LEDGER_KEY, '{"schema":2,"trips":[],"expenses":[],"transfers":[],"audit":[]}']]],
    ['an unreadable ledger', [[LEDGER_KEY, '{not json']]],
    ['an unreadable portrait', [[APPEARANCE_KEY, 'nope']]],
  ] as [string, [string, string][]][])('stops every write after %s', async (_name, entries) => {
    const { app, platform, notices } = await startApp({ entries });
    expect(app.loadError).toBe(true);
    const before = platform.kv.snapshot();
    expect(await app.commit((book) => book.addTrip('X', 'MYR', 'personal', '2024-01-01', '2024-01-01', null))).toBe(false);
    expect(platform.kv.snapshot()).toEqual(before);
    // A commit refused by `writesStopped` returns before its `try`, so no notice is shown.
    expect(notices).toEqual([]);
  });

  it('refuses every write while another copy of the app holds the ledger', async () => {
    const { app, platform } = await startApp({ entries: [[LEDGER_KEY, ledgerWithTrip()]], configure: (p) => { p.lockFree = false; } });
    expect([app.openElsewhere, app.writesStopped]).toEqual([true, true]);
    expect(await app.commit(() => undefined)).toBe(false);
    // Counts from the very start: without the lock the load skips the store altogether, so not
    // even a start-up step may write.
    expect(platform.kv.writes).toBe(0);
  });
});

describe('commit', () => {
  it('saves the working copy, keeps the previous text and makes the copy current', async () => {
    const stored = ledgerWithTrip();
    const { app, platform } = await startApp({ entries: [[LEDGER_KEY, stored]] });
    const before = app.book;
    expect(await app.commit((book) => book.addTrip('Ipoh', 'MYR', 'shared', '2024-01-01', '2024-01-01', null))).toBe(true);
    expect(app.book).not.toBe(before);
    // The commit copied the list before adding to it, so a screen still holding the earlier book
    // sees one trip, not two.
    expect(before.doc.trips).toHaveLength(1);
    expect(JSON.parse(platform.kv.data.get(LEDGER_KEY) as string)).toEqual(app.book.doc);
    expect(platform.kv.data.get('orvalokit.v1.ledger.previous')).toBe(stored);
    expect(app.busy).toBe(false);
  });

  // Only a `LedgerError` gets a text of its own; whatever else is thrown, by the operation or by
  // the store, is reported as a failed save.
  it.each([
    ['a refusal', () => { throw new LedgerError('archived'); }, undefined, 'Trip archived. Restore it first.'],
    ['a programming error', () => { throw new Error('boom'); }, undefined, 'Local save failed. Input is preserved. Check device storage and retry.'],
    ['a failing store', (book: Book) => { book.addTrip('X', 'MYR', 'personal', '2024-01-01', '2024-01-01', null); }, 2, 'Local save failed. Input is preserved. Check device storage and retry.'],
  ])('leaves ledger and store unchanged after %s', async (_name, mutation, failAt, notice) => {
    const { app, platform, notices } = await startApp({ entries: [[LEDGER_KEY, ledgerWithTrip()]] });
    const book = app.book;
    const text = JSON.stringify(book.doc);
    // Armed after the start, so the failure meets the commit's own save rather than the load.
    if (failAt) platform.kv.failOnceAt(failAt);
    expect(await app.commit(mutation)).toBe(false);
    expect(app.book).toBe(book);
    expect(JSON.stringify(app.book.doc)).toBe(text);
    expect(platform.kv.data.get(LEDGER_KEY)).toBe(text);
    expect(notices).toEqual([notice]);
    expect(app.busy).toBe(false);
  });

  it('redraws the screen once per commit; the busy flag alone redraws only what follows it', async () => {
    const { app } = await startApp({ entries: [[LEDGER_KEY, ledgerWithTrip()]] });
    const redraws: boolean[] = [];
    const busy: boolean[] = [];
    // Records the flag as each redraw sees it. `commit` clears `busy` before it redraws and tells
    // the busy listeners afterwards, hence a single `false` here against `true, false` for them.
    app.subscribe(() => redraws.push(app.busy));
    app.subscribeBusy(() => busy.push(app.busy));
    const tripId = app.book.doc.trips[0]?.id ?? '';
    expect(await app.commit((book) => book.archive(tripId))).toBe(true);
    expect(redraws).toEqual([false]);
    expect(busy).toEqual([true, false]);
  });

  it('settles with its redraw asked for and what it stored noted, waiting for no frame', async () => {
    const { app, platform } = await startApp();
    const paints: (() => void)[] = [];
    // These frames never come, so a commit that waited for one would hang the test;
    // `paints.length` of 0 shows that none was even asked for.
    platform.nextPaint = () => new Promise((resolve) => { paints.push(resolve); });
    const order: string[] = [];
    app.subscribe(() => order.push('redraw'));
    const committed = app.commit((book) => void book.addTrip('A', 'MYR', 'personal', '2024-01-01', '2024-01-01', null)).then((applied) => {
      order.push('settled');
      return applied;
    });
    expect(await committed).toBe(true);
    // `held.trips` is already 1 when the commit answers, so the next commit starts from an
    // up-to-date record.
    expect([order[0], order.at(-1), paints.length, app.held?.trips]).toEqual(['redraw', 'settled', 0, 1]);
  });

  it('shares figures between screens until the next commit', async () => {
    const { app } = await startApp({ entries: [[LEDGER_KEY, ledgerWithTrip()]] });
    const tripId = app.book.doc.trips[0]?.id ?? '';
    const balances = app.figures.balances(tripId);
    // `toBe` compares identity: the second call must return the memoised object, not an equal one
    // computed again. After the commit a new book brings new figures, so the object must differ.
    expect(app.figures.balances(tripId)).toBe(balances);
    expect(await app.commit((book) => book.archive(tripId))).toBe(true);
    expect(app.figures.balances(tripId)).not.toBe(balances);
    expect(app.figures.balances(tripId)).toEqual(app.book.balances(tripId));
  });

  it('refuses a second commit while the first is running', async () => {
    const { app } = await startApp();
    const first = app.commit((book) => book.addTrip('A', 'MYR', 'personal', '2024-01-01', '2024-01-01', null));
    // Started without awaiting the first, which has run up to its save and set its flags by then.
    // The second is refused outright instead of queued, so trip B is never added.
    const second = app.commit((book) => book.addTrip('B', 'MYR', 'personal', '2024-01-01', '2024-01-01', null));
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(app.book.doc.trips.map((t) => t.name)).toEqual(['A']);
  });
});

describe('language, members and the current trip', () => {
  it('follows the device language only while the preference is "system"', async () => {
    const { app, platform } = await startApp();
    let redraws = 0;
    // The new language's table is fetched before the redraw that shows it.
    const redrawn = new Promise<void>((resolve) => app.subscribe(() => { redraws += 1; resolve(); }));
    // The listener is subscribed before this call, so the redraw is caught whether the table has
    // to be fetched or is already loaded by an earlier test. Chinese with region HK resolves to
    // `zh_Hant`.
    platform.setLocale({ language: 'zh', region: 'HK' });
    await redrawn;
    expect([app.languageCode, app.t('settle'), redraws]).toEqual(['zh_Hant', '分帳', 1]);
    await app.setLanguage('ms');
    expect(platform.kv.data.get(LANGUAGE_KEY)).toBe('ms');
    platform.setLocale({ language: 'en' });
    // With `ms` stored as the preference, the device's change to English is ignored.
    expect(app.languageCode).toBe('ms');
  });

  it('keeps the language when storing the preference fails', async () => {
    const { app, platform, notices } = await startApp();
    platform.kv.failOnceAt(1);
    await app.setLanguage('zh');
    // The write fails before the preference is assigned, so it stays `system` and one notice is
    // shown.
    expect([app.languagePreference, notices.length]).toEqual(['system', 1]);
  });

  it('names "self" by its text and falls back between trips of the space', async () => {
    const { app } = await startApp();
    await app.commit((book) => {
      book.addTrip('Old', 'MYR', 'shared', '2024-01-01', '2024-01-01', null);
      book.addTrip('New', 'MYR', 'shared', '2024-01-01', '2024-01-01', null);
    });
    await app.commit((book) => book.archive(book.doc.trips[0]?.id ?? ''));
    expect(app.member('any', 'self')).toBe('Me');
    // Both trips are shared and the app starts in the personal space, so there is nothing to fall
    // back to.
    expect(app.current).toBeNull();
    app.setSpace('shared');
    expect(app.current?.name).toBe('New');
    app.chooseTrip(app.book.doc.trips[0]?.id ?? '');
    // An explicit choice wins even over an active trip: Old is archived, New is not.
    expect(app.current?.name).toBe('Old');
    await app.commit((book) => book.deleteTrip(book.doc.trips[1]?.id ?? ''));
    expect(app.current?.name).toBe('Old');
    app.chooseTrip('deleted');
    // No trip has this id and no active one is left, so the last fallback applies: the first trip
    // of the space, archived or not.
    expect(app.current?.name).toBe('Old');
  });

  it('stores a portrait before using it', async () => {
    const { app, platform } = await startApp();
    const choice = new PortraitChoice(1, 0.8, null);
    // Fails one write only, so the same choice can be saved again at once and succeed.
    platform.kv.failOnceAt(1);
    expect(await app.savePortrait(choice)).toBe(false);
    expect(app.portrait.character).toBe(3);
    expect(await app.savePortrait(choice)).toBe(true);
    expect(app.portrait).toBe(choice);
    expect(platform.kv.data.get(APPEARANCE_KEY)).toBe(choice.encode());
  });
});

describe('the committed ledger', () => {
  it('is frozen in the tests, so a change made outside a working copy fails where it is made', async () => {
    const { app } = await startApp({ entries: [[LEDGER_KEY, ledgerWithTrip()]] });
    expect(await app.commit((book) => book.addTrip('Ipoh', 'MYR', 'personal', '2024-06-01', '2024-06-02', null))).toBe(true);
    // One trip came from the stored text and one from the commit, so both ways into the current
    // ledger are covered.
    const [loaded, added] = app.book.doc.trips;
    expect(() => { if (loaded) loaded.name = 'changed'; }).toThrow(TypeError);
    expect(() => { added?.members.push({ id: 'x', name: 'X', active: true, role: 'placeholder', userId: null }); }).toThrow(TypeError);
    // There are no expenses, so this pushes `undefined`; a frozen array throws on any push, which
    // shows that the empty list is frozen too.
    expect(() => { app.book.doc.expenses.push(app.book.doc.expenses[0] as never); }).toThrow(TypeError);
    expect(app.book.doc.trips.map((t) => t.name)).toEqual(['Penang', 'Ipoh']);
  });
});
