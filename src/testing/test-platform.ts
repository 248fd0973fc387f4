// An in-memory platform for controller tests: a fault-injecting store, a
// clock, locale and text scale the test can change, and dialogs that record
// and answer every question.
import { MemoryStore } from './memory-store';
import type { Book, Scope } from '../core/ledger';
import { LEDGER_KEY } from '../persistence/store';
import type { DeviceNotes, KeyValueStore } from '../persistence/store';
import type { DeviceLocale, FileShareOutcome, PickedFile, Platform, ShareOutcome, TextFile } from '../platform/types';
import { OrvalokitState } from '../app/state/orvalokit-state';
import { TestDialogs } from './test-dialogs';
import type { Navigator } from '../app/state/navigator';

export class TestPlatform<Kv extends KeyValueStore = MemoryStore> implements Platform {
  readonly kv: Kv;
  /** The notes kept apart from the store; `failNotes` makes every write throw. */
  readonly noteTexts = new Map<string, string>();
  failNotes = false;
  readonly notes: DeviceNotes = {
    read: (key) => this.noteTexts.get(key) ?? null,
    write: (key, text) => {
      if (this.failNotes) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      this.noteTexts.set(key, text);
    },
  };
  currentLocale: DeviceLocale = { language: 'en' };
  scale = 1;
  lockFree = true;
  shared: { subject: string; text: string }[] = [];
  /** Installed into the controller by `startApp`. */
  readonly dialogs = new TestDialogs();
  /** The moment the clock shows; the real time while unset. */
  time: Date | null = null;
  /** Files handed to `shareFile`, and what the device answers. */
  files: { file: TextFile; subject: string }[] = [];
  fileOutcome: FileShareOutcome = 'shared';
  private localeListeners = new Set<() => void>();
  private scaleListeners = new Set<() => void>();

  constructor(kv?: Kv) {
    this.kv = kv ?? (new MemoryStore() as KeyValueStore as Kv);
  }

  now(): Date {
    return this.time === null ? new Date() : new Date(this.time.getTime());
  }

  locale(): DeviceLocale {
    return this.currentLocale;
  }

  setLocale(locale: DeviceLocale): void {
    this.currentLocale = locale;
    for (const listener of this.localeListeners) listener();
  }

  onLocaleChange(listener: () => void): () => void {
    this.localeListeners.add(listener);
    return () => this.localeListeners.delete(listener);
  }

  textScale(): number {
    return this.scale;
  }

  onTextScaleChange(listener: () => void): () => void {
    this.scaleListeners.add(listener);
    return () => this.scaleListeners.delete(listener);
  }

  acquireWriteLock(): Promise<boolean> {
    return Promise.resolve(this.lockFree);
  }

  share(subject: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ subject, text });
    return Promise.resolve('shared');
  }

  shareFile(file: TextFile, subject: string): Promise<FileShareOutcome> {
    this.files.push({ file, subject });
    return Promise.resolve(this.fileOutcome);
  }

  exportFile(_fileName: string, _text: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  importFile(): Promise<string | null> {
    return Promise.resolve(null);
  }

  /** The file the next spreadsheet import is handed, or null for a cancelled picker. */
  spreadsheet: { name: string; text: string } | null = null;

  importSpreadsheet(maxBytes: number): Promise<PickedFile | null> {
    const chosen = this.spreadsheet;
    if (chosen === null) return Promise.resolve(null);
    const bytes = new TextEncoder().encode(chosen.text);
    return Promise.resolve(bytes.length > maxBytes ? { name: chosen.name, tooLarge: true } : { name: chosen.name, bytes });
  }

  pickImage(): Promise<Blob | null> {
    return Promise.resolve(null);
  }

  canDecodeImage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  preparePhoto(): Promise<Uint8Array> {
    return Promise.reject(new Error('Unsupported photo'));
  }

  nextPaint(): Promise<void> {
    return Promise.resolve();
  }

  /** Idle at once, with all the time it takes. */
  whenIdle(): Promise<() => boolean> {
    return Promise.resolve(() => true);
  }

  /** Files the system has handed to the app and it has not taken yet. */
  received: string[] = [];
  private receivedListeners = new Set<() => void>();

  takeReceivedFiles(): Promise<string[]> {
    return Promise.resolve(this.received.splice(0));
  }

  onFilesReceived(listener: () => void): () => void {
    this.receivedListeners.add(listener);
    return () => this.receivedListeners.delete(listener);
  }

  /** Hands files to the app as the system would while it runs. */
  receive(...texts: string[]): void {
    this.received.push(...texts);
    for (const listener of [...this.receivedListeners]) listener();
  }
}

/** A navigator whose pages close at once, for flows that open one. */
export const idleNavigator: Navigator = {
  push: () => Promise.resolve(undefined),
  depth: () => 0,
  whenIdle: () => Promise.resolve(),
};

/** What the store holds and how the controller is set up before a test. */
export interface StartSetup {
  /** The stored ledger; none for a first run. */
  book?: Book;
  /** Further store entries, or the stored ledger text itself when it is not a Book's. */
  entries?: [string, string | number][];
  /** Changes the platform before the controller starts (a held lock, a failing store). */
  configure?: (platform: TestPlatform) => void;
  navigator?: Navigator;
  /** The space shown once started. */
  space?: Scope;
}

/**
 * A controller started over a store holding the setup's ledger and entries,
 * with test dialogs installed: every notice it shows is collected in
 * `notices`, and `dialogs` records and answers its questions.
 */
export async function startApp(setup: StartSetup = {}) {
  const entries: [string, string | number][] = setup.book === undefined ? [] : [[LEDGER_KEY, JSON.stringify(setup.book.doc)]];
  const platform = new TestPlatform(new MemoryStore([...entries, ...(setup.entries ?? [])]));
  setup.configure?.(platform);
  const app = new OrvalokitState(platform);
  const { dialogs } = platform;
  app.install({ dialogs, navigator: setup.navigator });
  app.initState();
  await app.ready;
  if (setup.space !== undefined) app.setSpace(setup.space);
  return { app, platform, dialogs, notices: dialogs.notices };
}

/** A controller started over a store holding this ledger, showing its trips' space. */
export function startWith(book: Book) {
  const scope = book.doc.trips[0]?.scope;
  // Any scope but "personal" reads as a group trip.
  return startApp({ book, space: scope === undefined ? undefined : scope === 'personal' ? 'personal' : 'shared' });
}
