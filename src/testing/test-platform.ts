// An in-memory platform for controller tests: a fault-injecting store, a
// locale and text scale the test can change, and dialogs that record and
// answer every question.
import { MemoryStore } from './memory-store';
import type { Book } from '../core/ledger';
import { LEDGER_KEY } from '../persistence/store';
import type { DeviceLocale, Platform, ShareOutcome } from '../platform/types';
import { OrvalokitState } from '../app/state/orvalokit-state';
import { TestDialogs } from './test-dialogs';

export class TestPlatform implements Platform {
  readonly kv: MemoryStore;
  currentLocale: DeviceLocale = { language: 'en' };
  scale = 1;
  lockFree = true;
  shared: { subject: string; text: string }[] = [];
  /** Installed into the controller by `startApp`. */
  readonly dialogs = new TestDialogs();
  private localeListeners = new Set<() => void>();
  private scaleListeners = new Set<() => void>();

  constructor(kv = new MemoryStore()) {
    this.kv = kv;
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

  exportFile(): Promise<boolean> {
    return Promise.resolve(true);
  }

  importFile(): Promise<string | null> {
    return Promise.resolve(null);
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
}

/**
 * A controller started over a store holding the given entries, with test
 * dialogs installed: every notice it shows is collected in `notices`, and
 * `dialogs` records and answers its questions.
 */
export async function startApp(entries: [string, string | number][] = [], configure?: (platform: TestPlatform) => void) {
  const platform = new TestPlatform(new MemoryStore(entries));
  configure?.(platform);
  const app = new OrvalokitState(platform);
  const { dialogs } = platform;
  app.install({ dialogs });
  app.initState();
  await app.ready;
  return { app, platform, dialogs, notices: dialogs.notices };
}

/** A controller started over a store holding this ledger, showing its trips' space. */
export async function startWith(book: Book) {
  const started = await startApp([[LEDGER_KEY, JSON.stringify(book.doc)]]);
  const first = book.doc.trips[0];
  if (first) started.app.setSpace(first.scope);
  return started;
}
