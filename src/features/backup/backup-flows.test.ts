/*
 * Checks the backup export and restore flows end to end, against a started app whose platform,
 * key-value store, dialogs and notices are test doubles. A test starts the app with a ledger,
 * replaces the platform's file functions, queues the dialog's answer and then runs the flow. Those
 * replacements must be in place before the flow starts, as it reads them while it runs. The
 * results are read from the notices, the busy and progress state, the app's book and the raw
 * stored entries. Failure cases make the store fail at a chosen write, and two of them start a
 * second app on the surviving data to see what the next start does.
 */
import { describe, expect, it } from 'vitest';
import { LedgerBackup, maxBackupBytes } from '../../persistence/backup';
import { Book } from '../../core/ledger';
import type { StoredTrip } from '../../core/ledger';
import type { Platform } from '../../platform/types';
import { APPEARANCE_KEY, LEDGER_KEY, PortraitChoice, RESTORE_JOURNAL_KEY } from '../../persistence/store';
import { tr } from '../../core/strings';
import { OrvalokitState } from '../../app/state/orvalokit-state';
import { TestPlatform, idleNavigator, startApp } from '../../testing/test-platform';
import type { TestDialogs } from '../../testing/test-dialogs';
import { runExport, runImport } from './backup-flows';
import { backupSizeNearBound, sizeOfBound } from './backup-size';
import type { RestoreQuestion } from './backup-flows';
import { restoreMessage } from './restore-message';
import { inZone } from '../../testing/zone';

// The sign in these zone names is reversed: Etc/GMT-8 is eight hours ahead of UTC. The local dates
// and times expected below, such as 18:30 for 10:30 UTC, depend on it.
inZone('Etc/GMT-8');

/**
 * The trips differ only in name and archived state, so tests can tell ledgers apart by trip names.
 */
function ledger(...trips: [name: string, archived?: boolean][]): Book {
  const book = Book.empty();
  for (const [name, archived] of trips) {
    const id = book.addTrip(name, 'MYR', 'personal', '2024-05-01', '2024-05-07', null);
    if (archived) book.archive(id);
  }
  return book;
}

/**
 * The defaults are fixed values because restore tests expect them back: character 1, scale 0.75,
 * and the creation time in the confirmation text.
 */
async function backupText(book: Book, portrait = new PortraitChoice(1, 0.75), createdAt = new Date('2024-05-01T10:30:45.000Z')) {
  return new LedgerBackup(book, portrait, createdAt).encode();
}

/** The restore questions the dialogs were asked, as the texts they showed. */
function restoreAsked(dialogs: TestDialogs) {
  return dialogs.asked.map((q) => q.options);
}

/** The confirmation text of a restore question, in English. */
function shown(question: RestoreQuestion) {
  // Builds the expected text with the same function the dialog uses, so these comparisons check
  // which facts were asked about. The wording itself is pinned by the last group of tests.
  return restoreMessage((key) => tr('en', key), question);
}

/** A ledger whose backup, with the first portrait, is within a few bytes of `bytes` long: one trip's name fills it. */
function ledgerOfBackupSize(bytes: number): Book {
  const book = ledger(['x']);
  // The size is measured with a one-letter name in place and reduced by one for it, so it is close
  // rather than exact. With 4000 bytes left to fill, the name becomes 3000 letters, which base64
  // turns back into 4000. Callers need a margin larger than the rounding.
  const base = new LedgerBackup(book, PortraitChoice.initial, new Date()).byteLength() - 1;
  // Base64 writes four letters for every three bytes of the name.
  (book.doc.trips[0] as StoredTrip).name = 'x'.repeat(Math.floor(((bytes - base) * 3) / 4));
  return book;
}

// Files near the bound are tens of megabytes: encoding one takes a few seconds, far more on a busy machine.
const largeFile = 60_000;

/** What the controller showed over the screen each time it waited for the screen to draw. */
function progressShown(app: OrvalokitState, platform: TestPlatform): (string | null)[] {
  const shown: (string | null)[] = [];
  // Must be installed after the app has started and before the flow runs, since it replaces the
  // platform's own wait for a paint.
  platform.nextPaint = () => {
    shown.push(app.progress);
    return Promise.resolve();
  };
  // The array is handed back empty and fills while the flow runs, so it is compared only once the
  // flow has ended.
  return shown;
}

describe('exporting a backup', () => {
  it('offers the whole ledger and portrait as a dated file and says it is saved', async () => {
    const { app, platform, notices } = await startApp({ book: ledger(['Penang'], ['Ipoh', true]), navigator: idleNavigator });
    // Late on 1 May in UTC is already 2 May eight hours ahead: the file is dated by the device's clock and calendar.
    platform.time = new Date('2024-05-01T16:30:00.250Z');
    await app.savePortrait(new PortraitChoice(4, 0.6));
    const files: [string, string][] = [];
    // Seen through the interface, whose export takes the file name and text.
    const device: Platform = platform;
    // Setting the text channel is enough here: runExport turns to exportBytes only when the
    // platform has one.
    device.exportFile = (name, text) => {
      files.push([name, text]);
      // Checked from inside the file dialog, because the busy flag has to hold while the user
      // picks a place, or the ledger could change before the file is written.
      expect(app.busy).toBe(true);
      return Promise.resolve(true);
    };
    await runExport(app);
    expect(files[0]?.[0]).toMatch(/^orvalokit-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // 16:30 UTC plus eight hours is 00:30 on 2 May, so a name dated in UTC would fail here.
    expect(files[0]?.[0]).toBe('orvalokit-backup-2024-05-02.json');
    const backup = await LedgerBackup.decode(files[0]?.[1] ?? '', () => Promise.resolve(true));
    // The file's content keeps the exact instant, down to the milliseconds, while its name carries
    // only the local day.
    expect(backup.createdAt.toISOString()).toBe('2024-05-01T16:30:00.250Z');
    // The count of 2 includes the archived trip.
    expect([backup.ledger.doc, backup.tripCount, backup.appearance.encode()]).toEqual([app.book.doc, 2, app.portrait.encode()]);
    expect([notices, app.busy]).toEqual([['Backup saved'], false]);
  });

  // A cancelled dialog resolves to false, and runExport reports success only for true, so it stays
  // silent. A rejected one lands in its catch and gives the failure notice.
  it.each([
    ['cancelled', () => Promise.resolve(false), []],
    ['failed', () => Promise.reject(new Error('disk full')), ['Backup or restore did not complete. Check the file location and try again.']],
  ])('shows the right notice when the file dialog is %s, and ends not busy', async (_case, exportFile, notice) => {
    const { app, platform, notices } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    platform.exportFile = exportFile;
    await runExport(app);
    expect([notices, app.busy]).toEqual([notice, false]);
  });

  it('refuses a ledger whose file would pass the bound, says why, and offers no file', async () => {
    // The 100 bytes over the bound outweigh the few bytes by which the built size may be off, so
    // the file surely passes it.
    const { app, platform, notices } = await startApp({ book: ledgerOfBackupSize(maxBackupBytes + 100), navigator: idleNavigator });
    let offered = 0;
    platform.exportFile = () => {
      offered += 1;
      return Promise.resolve(true);
    };
    await runExport(app);
    // On a refusal runExport returns without calling showProgress(null) itself, so the final null
    // checks that the progress is still taken down when the action ends.
    expect([offered, notices, app.busy, app.progress]).toEqual([0, ['The ledger is too large for one backup file'], false, null]);
  }, largeFile);

  it('exports a ledger of nine tenths of the bound, which the profile warns about beforehand', async () => {
    const { app, platform, notices } = await startApp({ book: ledgerOfBackupSize(maxBackupBytes * 0.9), navigator: idleNavigator });
    // A null would mean the size is not near the bound; a number is the size of the file an export
    // would write.
    const near = backupSizeNearBound(app.book, app.portrait);
    expect(near).not.toBeNull();
    // Nine tenths of 64 MiB is 57.6 MiB.
    expect(sizeOfBound(near ?? 0)).toBe('57.6 MiB / 64.0 MiB');
    const shown = progressShown(app, platform);
    const sizes: number[] = [];
    platform.exportFile = (_name, text) => {
      // The file dialog is not covered by the progress cover.
      expect(app.progress).toBeNull();
      // A string's length counts UTF-16 units, which equals the byte count only for ASCII text.
      // Comparing it with the predicted size below relies on the file being such text.
      sizes.push(text.length);
      return Promise.resolve(true);
    };
    await runExport(app);
    // One entry is expected although the flow calls showProgress twice: the second call, with
    // null, clears the progress without waiting for a paint.
    expect([sizes, shown, notices, app.progress]).toEqual([[near], ['backupExporting'], ['Backup saved'], null]);
    expect(backupSizeNearBound(ledger(['Penang']), app.portrait)).toBeNull();
  }, largeFile);

  it('does nothing after a load error or while busy', async () => {
    let offered = 0;
    const offer = () => {
      offered += 1;
      return Promise.resolve(true);
    };
    // An appearance entry that cannot be parsed is enough to put the app into the load-error
    // state, even with a good ledger.
    const broken = await startApp({ book: Book.empty(), entries: [[APPEARANCE_KEY, 'nope']], navigator: idleNavigator });
    broken.platform.exportFile = offer;
    await runExport(broken.app);
    const { app, platform } = await startApp({ book: Book.empty(), navigator: idleNavigator });
    platform.exportFile = offer;
    // Left unawaited on purpose, so the app is still busy when the export is asked for. It is
    // awaited afterwards so that the busy flag has dropped by the final check.
    const saving = app.commit(() => undefined);
    await runExport(app);
    await saving;
    expect([offered, broken.notices, app.busy]).toEqual([0, [], false]);
  });
});

describe('restoring a backup', () => {
  it('shows the file date and trip count, then replaces ledger and portrait and chooses the current trip afresh', async () => {
    const before = ledger(['Old one'], ['Old two']);
    const { app, platform, notices, dialogs } = await startApp({ book: before, navigator: idleNavigator });
    // Chooses a trip that the restored ledger lacks, so the null expected later shows that the
    // choice was reset and not merely unset from the start.
    app.chooseTrip(before.doc.trips[1]?.id ?? '');
    // The archived trip comes first, so expecting "Fresh" as the current trip shows that archived
    // trips are passed over.
    const restored = ledger(['Archived', true], ['Fresh'], ['Later']);
    platform.importFile = () => backupText(restored);
    dialogs.answer(true);
    await runImport(app);
    expect(restoreAsked(dialogs)).toEqual([{
      header: 'Restore from backup',
      message: shown({ createdAt: new Date('2024-05-01T10:30:45.000Z'), tripCount: 3, replacing: true }),
      confirm: 'Restore',
      cancel: 'Cancel',
      testId: 'restore-dialog',
      cssClass: 'app-dialog-lines',
    }]);
    expect(app.book.doc).toEqual(restored.doc);
    expect([app.portrait.character, app.portrait.scale, app.chosenTripId, app.current?.name]).toEqual([1, 0.75, null, 'Fresh']);
    // The stored text is compared as a string, so a change in key order or formatting would also
    // fail.
    expect(platform.kv.data.get(LEDGER_KEY)).toBe(JSON.stringify(restored.doc));
    expect(platform.kv.data.get(APPEARANCE_KEY)).toBe('{"character":1,"scale":0.75,"photo":null}');
    // A journal left behind would make the next start roll back a restore that had succeeded.
    expect(platform.kv.data.has(RESTORE_JOURNAL_KEY)).toBe(false);
    expect([notices, app.busy]).toEqual([['Ledger restored'], false]);
  });

  it.each([
    ['an empty device', Book.empty(), false],
    ['a device with only a change-history entry', (() => {
      // Adding and deleting a trip leaves no trips, and the audit call leaves a history entry.
      // That entry alone counts as data the restore would replace.
      const book = ledger(['Gone']);
      book.deleteTrip(book.doc.trips[0]?.id ?? '');
      book.audit('deleteTrip', 'x', null, null);
      return book;
    })(), true],
  ])('asks with the right warning on %s', async (_case, book, replacing) => {
    // Both cases have no trips, so the differing warnings cannot come from the trip count.
    expect(book.doc.trips).toEqual([]);
    const { app, platform, dialogs } = await startApp({ book, navigator: idleNavigator });
    platform.importFile = () => backupText(ledger(['Penang']));
    // Declining is enough, since only the question is under test.
    dialogs.answer(false);
    await runImport(app);
    const question = { createdAt: new Date('2024-05-01T10:30:45.000Z'), tripCount: 1, replacing };
    expect(restoreAsked(dialogs).map((q) => q.message)).toEqual([shown(question)]);
  });

  // The notices differ by where the failure happens. A decoding error is caught in readBackup and
  // calls the file invalid, while a rejected file dialog passes through to runImport's outer
  // catch, which gives the general failure. A null file ends the flow silently.
  it.each([
    ['cancelled file dialog', () => Promise.resolve(null), []],
    ['file that is no backup', () => Promise.resolve('{"hello": "world"}'), ['The backup is damaged, unsupported or unreadable. Existing data was not changed.']],
    ['failing file dialog', () => Promise.reject(new Error('denied')), ['Backup or restore did not complete. Check the file location and try again.']],
  ])('changes nothing and asks nothing after a %s', async (_case, importFile, notice) => {
    const { app, platform, notices, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    const before = platform.kv.snapshot();
    platform.importFile = importFile;
    // The answer is yes, so a question asked by mistake would go on to restore and show up as
    // changed data.
    dialogs.answer(true);
    await runImport(app);
    expect([dialogs.asked, notices, app.busy, platform.kv.snapshot()]).toEqual([[], notice, false, before]);
  });

  it('changes nothing when the restore is not confirmed', async () => {
    const { app, platform, notices, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    const before = platform.kv.snapshot();
    const book = app.book;
    platform.importFile = () => backupText(ledger(['Other']));
    dialogs.answer(false);
    await runImport(app);
    expect([app.book, notices, platform.kv.snapshot()]).toEqual([book, [], before]);
  });

  it('puts the old data back when the store fails part way', async () => {
    const { app, platform, notices, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    const before = platform.kv.snapshot();
    const book = app.book;
    platform.importFile = () => backupText(ledger(['Other']));
    // The journal and the new ledger are written, then the portrait write fails.
    platform.kv.failOnceAt(3);
    dialogs.answer(true);
    await runImport(app);
    expect([app.book, app.loadError, platform.kv.snapshot()]).toEqual([book, false, before]);
    expect(notices).toEqual(['Backup or restore did not complete. Check the file location and try again.']);
  });

  it('stops every write when the old data cannot be put back either', async () => {
    const { app, platform, notices, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    const book = app.book;
    platform.importFile = () => backupText(ledger(['Other']));
    // The store dies after writing the journal and the new ledger, as a full disk might.
    platform.kv.crashAfter(2);
    dialogs.answer(true);
    await runImport(app);
    // The old book is still in memory because runImport assigns the new one only after
    // restoreBackup has succeeded.
    expect([app.book, app.loadError, app.busy]).toEqual([book, true, false]);
    expect(notices).toEqual(['Backup or restore did not complete. Check the file location and try again.']);
    // After the load error a commit resolves to false instead of throwing, so callers must look at
    // the result.
    expect(await app.commit((b) => b.addTrip('X', 'MYR', 'personal', '2024-01-01', '2024-01-01', null))).toBe(false);
    // The journal is still there, so the next start rolls the restore back.
    const next = new OrvalokitState(new TestPlatform(platform.kv.restart()));
    next.initState();
    await next.ready;
    expect([next.loadError, next.book.doc]).toEqual([false, book.doc]);
  });

  it('shows its progress while it reads and writes, never over the confirmation', async () => {
    const { app, platform, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    const shown = progressShown(app, platform);
    platform.importFile = () => backupText(ledger(['Other']));
    const progressWhenAsked: (string | null)[] = [];
    dialogs.answer(() => {
      progressWhenAsked.push(app.progress);
      return true;
    });
    await runImport(app);
    // The first entry comes from reading the file and the second from writing the restored data.
    // Between them runImport clears the progress, so the dialog sees null.
    expect([shown, progressWhenAsked, app.progress]).toEqual([['backupRestoring', 'backupRestoring'], [null], null]);
  });

  it('on a full device, says so at every start and lets the stored ledger be saved as it is, writing nothing', async () => {
    const { app, platform, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    // Kept from before the import: only the journal gets written, so this text must still be the
    // stored ledger after the restart.
    const stored = platform.kv.data.get(LEDGER_KEY);
    platform.importFile = () => backupText(ledger(['Other']));
    // The journal is written, then the device is full: neither the restore nor its rollback can write.
    platform.kv.crashAfter(1, { full: true });
    dialogs.answer(true);
    await runImport(app);
    expect([app.loadError, app.storageFull]).toEqual([true, true]);

    const full = platform.kv.restart();
    // Not even one write succeeds on this start, so the pending rollback cannot run and the error
    // appears again.
    full.crashAfter(0, { full: true });
    const nextPlatform = new TestPlatform(full);
    const next = new OrvalokitState(nextPlatform);
    next.initState();
    await next.ready;
    expect([next.loadError, next.storageFull]).toEqual([true, true]);
    const files: [string, string][] = [];
    nextPlatform.exportFile = (name, text) => {
      files.push([name, text]);
      return Promise.resolve(true);
    };
    const before = full.snapshot();
    const writes = full.writes;
    await next.saveStoredLedger();
    // The raw stored text is offered rather than a backup envelope, under a name of its own. The
    // date is matched by pattern because this platform's clock is not set here.
    expect(files).toEqual([[expect.stringMatching(/^orvalokit-ledger-\d{4}-\d{2}-\d{2}\.json$/), stored]]);
    expect([full.snapshot(), full.writes]).toEqual([before, writes]);
  });

  it('calls an unreadable ledger a load error, not a full device', async () => {
    const { app } = await startApp({ entries: [[LEDGER_KEY, '{"schema":2}']], navigator: idleNavigator });
    // The two flags are separate: storageFull is reserved for a failed write on a full device,
    // while both cases set loadError.
    expect([app.loadError, app.storageFull]).toEqual([true, false]);
  });

  it('does nothing while busy', async () => {
    const { app, platform, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    let asked = 0;
    // Each call counts itself, so zero at the end proves that the file dialog was not opened.
    platform.importFile = () => Promise.resolve(String(++asked));
    const saving = app.commit(() => undefined);
    dialogs.answer(true);
    await runImport(app);
    await saving;
    expect(asked).toBe(0);
  });
});

describe('a device that keeps and hands over files as bytes', () => {
  it('writes the bytes of the same file the text channel writes, and restores from them', async () => {
    const { app, platform, notices, dialogs } = await startApp({ book: ledger(['Penang'], ['Ipoh', true]), navigator: idleNavigator });
    // The creation time is part of the file, so both exports need the same clock reading to come
    // out identical.
    platform.time = new Date('2024-05-01T16:30:00.250Z');
    const device: Platform = platform;
    const texts: string[] = [];
    device.exportFile = (_name, text) => {
      texts.push(text);
      return Promise.resolve(true);
    };
    await runExport(app);
    const files: [string, Uint8Array<ArrayBuffer>][] = [];
    // From here on runExport prefers the byte channel, so the first export went out as text and
    // the next one goes out as bytes.
    device.exportBytes = (name, bytes) => {
      files.push([name, bytes]);
      return Promise.resolve(true);
    };
    await runExport(app);
    expect(files.map(([name, bytes]) => [name, new TextDecoder().decode(bytes)])).toEqual([['orvalokit-backup-2024-05-02.json', texts[0]]]);

    const exported = app.book.doc;
    // The ledger is changed after the export, so finding the earlier document again shows that it
    // came from the file.
    await app.commit((working) => { working.addTrip('Later', 'MYR', 'personal', '2024-06-01', '2024-06-02', null); });
    let read = 0;
    device.importBlob = () => {
      read += 1;
      return Promise.resolve(new Blob([files[0]?.[1] ?? new Uint8Array()]));
    };
    dialogs.answer(true);
    await runImport(app);
    expect([read, app.book.doc, notices]).toEqual([1, exported, ['Backup saved', 'Backup saved', 'Ledger restored']]);
  });

  it('refuses a file past the bound by its size alone, without reading it', async () => {
    const { app, platform, notices, dialogs } = await startApp({ book: ledger(['Penang']), navigator: idleNavigator });
    const before = platform.kv.snapshot();
    const huge = { size: maxBackupBytes + 4, arrayBuffer: () => Promise.reject(new Error('read')) } as unknown as Blob;
    const device: Platform = platform;
    device.importBlob = () => Promise.resolve(huge);
    await runImport(app);
    expect([dialogs.asked, notices, app.busy, platform.kv.snapshot()]).toEqual([[], ['The backup is damaged, unsupported or unreadable. Existing data was not changed.'], false, before]);
  });
});

describe('the restore confirmation text', () => {
  it.each([
    ['en', true, ['Backup date: 2024-05-01 18:30', 'Trips: 3', '', 'Restoring replaces all current ledger data and the selected photo. Back up current data first.']],
    ['ms', false, ['Tarikh sandaran: 2024-05-01 18:30', 'Perjalanan: 3', '', 'Pulihkan lejar dan foto yang dipilih.']],
  ] as const)('in %s, replacing data: %s', (code, replacing, lines) => {
    // 10:30:59.999 UTC is shown as 18:30, so the seconds are cut off and not rounded up to 18:31.
    const text = restoreMessage((key) => tr(code, key), { createdAt: new Date('2024-05-01T10:30:59.999Z'), tripCount: 3, replacing });
    expect(text.split('\n')).toEqual(lines);
  });
});
